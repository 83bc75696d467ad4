/** Starting the app afresh: its files are fetched again, the current release's included. */
import { defineFacility } from './facility'

export interface AppReload {
  reload(): void
}

export const appReload = defineFacility<AppReload>({
  reload: () => window.location.reload(),
})
