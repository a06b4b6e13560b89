/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** The service's HTTPS base address; empty means the page's own origin (the stand-in). */
  readonly VITE_API_URL?: string;
  /** The socket.io address; empty means the API address. */
  readonly VITE_SOCKET_URL?: string;
}

interface ImportMetaEnv {
  readonly VITE_IOS_DOWNLOAD_URL?: string;
  readonly VITE_NAVIGATION_URL?: string;
  readonly VITE_ANDROID_DOWNLOAD_URL?: string;
}

interface ImportMetaEnv {
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
}

interface ImportMetaEnv {
  /** The object store's addresses (comma-separated) that upload policies may name. */
  readonly VITE_STORE_URL?: string;
  /** The 40-hex-digit salt that signs SMS code requests; shared with the service. */
  readonly VITE_SMS_SIGN_SALT?: string;
}
