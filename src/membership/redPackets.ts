// The floating red packet is shipped with the app, not served by the asset host.
import packetPicture from './packet.svg'

export { packetPicture }
