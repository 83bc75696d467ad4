// Member names of the endpoint table, spelled exactly as the backend names them.
// Each operation member maps to the backend base address joined with that operation's path.

/** Base addresses that are not operations. */
export const baseMembers = ['imageUrl', 'shareLink', 'UploadUrl', 'SettledMerchantPrefix'] as const

export const operationMembers = [
  // app frame: versions, dictionaries, customer service, uploads
  'AppCustomerServicen', 'checkRealName', 'DictGuidePage', 'ExchangeRateCalculation', 'getAppNewApk',
  'GetCartNumber', 'GetDictValueByName', 'getKefu', 'kefuClear', 'Query', 'UploadBase',
  // storefront and catalogue
  'adClose', 'AddBusinessBuyerUser', 'chtzcx', 'CustomerService', 'dailyNewArrivals', 'dailyNewArrivalsDate',
  'DeleteAllSearch', 'DeleteSearch', 'DictGMZQId', 'DictKc', 'DictRate', 'DictYSRGId', 'DictZGZQId',
  'FindCategoryListByDepth', 'FindProductIp', 'GetAd', 'GetAdLb', 'GetClaasifyProducts', 'getHomeData',
  'getList', 'getListAndProduct', 'getProducts', 'GetremenList', 'GetShopBanner', 'getShopIndex',
  'getShopIndexgetCanvas', 'GetStore', 'GetStoreShopClassify', 'GgetSearchProducts', 'SearchHistory',
  'SelectHotSearch', 'selectProductHotSearch', 'SubjectWithProduct',
  // product details, reviews and Q&A
  'addAnswer', 'AdditionalComment', 'addProblem', 'Comment', 'deleteAnswer', 'deleteProblem', 'GetAdbyId',
  'getAnswerList', 'GetBrand', 'GetProblem', 'getProblemDetail', 'getProblemList', 'getProblems',
  'getSharePic', 'LikeOrUnLikeComment', 'MyCommentList', 'QueryProductDetail', 'QueryProductSku',
  'selectByPriceId', 'selectCompose', 'selectProductListByPriceId',
  // account, identity and personal lists
  'AlipayLogin', 'allMessage', 'bindBuyer', 'cancelCollect', 'collect', 'deleteCollect', 'deleteFootprint',
  'delMessage', 'delUser', 'getAllIP', 'getFootprintList', 'getMessage', 'getMessageDateils',
  'getProductCollect', 'GetSessionKey', 'getShopList', 'getStoreCollect', 'GetUser', 'Login', 'readNotice',
  'realNameSubmit', 'SetWxPhone', 'UpdateAliPhone', 'updateHeadImage', 'updatePassword', 'UpdateUser',
  'UpdateWxPhone', 'Verify',
  // cart, checkout and payment
  'AddresAdd', 'AddresDelete', 'AddresUpdate', 'checkOrderStatus', 'DeleteCart', 'getGroupSettlement',
  'gotoAppPay', 'memberDis', 'payState', 'PlaceOrder', 'QueryMemberAddres', 'receiveGetInfo', 'SelectedCart',
  'Settlement', 'ShoppingaddCart', 'ShoppingCart', 'UpdateNumberCart', 'updateReceive', 'UpdateSkuCart',
  // orders and after-sale
  'ApplyReturnMoney', 'CancelOrder', 'CancelRefund', 'CancelReturnGoods', 'ConfirmReceive', 'deleteAfter',
  'DelOrder', 'FindOrderList', 'FindReturnList', 'GetHuabeiConfig', 'GetOrderDetail', 'GetRefundMoney',
  'Orderrefund', 'payFinal', 'platform', 'ReasonEnums', 'ReturnDetail', 'ShippingTrace',
  'LogisticsCompanyList', 'SendReturnGoods',
  // promotions, coupons and points
  'buildParam4Plug', 'creditSignIn', 'exchangeCoupon', 'FindCouponList', 'getChannelCoupon',
  'getCouponProducts', 'getCoupons', 'getDiscountList', 'getGroupBuyList', 'getInviteSpell',
  'getMemberProducts', 'getPlatformSeckills', 'getProducts2', 'getQueryPlatformSeckillList',
  'getRandomProduct', 'getShare', 'getShopSeckillIndex', 'queryPlatformDiscount',
  'queryPlatformDiscountProductList', 'querySession', 'ReceiveCoupon', 'selectByMonth',
  'selectCreditCouponList', 'selectCreditRecord', 'selectSigninHistory', 'selectSigninRecordList', 'signIn',
  'takeBatchCoupon',
  // membership, rewards and content
  'couponLottery', 'fetchRedPacket', 'getAllCard', 'getArtical', 'getByIdCard', 'getCode', 'getComment',
  'getMemberByMemberLevel', 'getMemberDiscountAll', 'getMemberDiscountBinding', 'getMemberDiscountPay',
  'getMemberShipList', 'GetmyTurntable', 'getRecordCard', 'getResidue', 'getTaskList', 'getTurntable',
  'getTurntableNum', 'giftLottery', 'increaseCredit', 'liveInfo', 'liveReplays', 'LiveRoomes', 'memberList',
  'openRedPacket', 'publishComment', 'publishTopic', 'turntableList', 'unpackingList',
  // affiliate programme and wallet
  'Apply', 'BindSalesCustomer', 'DelMemberBankcard', 'FindMySalesPage', 'FindSalesCustomerList',
  'FindSalesPromConfig', 'FindSaleStoreList', 'GetByIdBankcard', 'GetDistributor', 'getDividendInfo',
  'getDividends', 'HasApply', 'MemberAccountWithdraw', 'QueryBankcardList', 'QueryBankList',
  'QuerySalesMainInfo', 'SaveBankcard', 'shopGetSharePic', 'StoreProductList', 'submitDividend',
  'UpdateBankcard', 'FindSalesAwardInfo', 'FindSalesAwardPage', 'FindSubDistributorList',
  // behaviour events sent by doPointer (core/tracking)
  'BehaviorPoint',
] as const

/**
 * The union of the literal names above, which exists only because of `as const`; without it the
 * array would be a string[] and this type plain string, so a mistyped ApiTable member would no
 * longer be a compile error. A name added to the list joins the union and the table together, with
 * no second place to edit. An override key in paths.json gets no such check, because the JSON is
 * cast to Record<string, string> before use.
 */
export type OperationMember = (typeof operationMembers)[number]
/**
 * These names carry ready addresses from the configuration and are never joined with the backend
 * base. ApiBases in index.ts writes the same four out by hand, so a new base has to be added there
 * and in baseMembers. ApiTable sets them after spreading the operations, which means an operation
 * given one of these names would lose its address to the base.
 */
export type BaseMember = (typeof baseMembers)[number]
