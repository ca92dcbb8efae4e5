// The share settings the app object names at start, apart from the share itself (which loads later).
import { buildSettings as settings } from './env'
/** The platform mini program's WeChat account id (a build setting). */
export const MINI_PROGRAM_ID = settings.VITE_MINI_PROGRAM_ID || 'gh_5d0b3c7a91e2'
/** The app-download web page shown to receivers without the mini program (a build setting). */
export const APP_DOWNLOAD_URL = settings.VITE_APP_DOWNLOAD_URL || 'https://www.vodazi.example/download'
