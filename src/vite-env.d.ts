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
  /** The hosts (comma-separated) of the pages that banners, activities and notices link to. */
  readonly VITE_WEB_HOSTS?: string;
}

interface ImportMetaEnv {
  /** The object store's addresses (comma-separated) that upload policies may name. */
  readonly VITE_STORE_URL?: string;
  /** The App Store's gold products, comma-separated (default the six prices). */
  readonly VITE_APP_STORE_PRODUCT_IDS?: string;
  /** The 40-hex-digit salt that signs SMS code requests; shared with the service. */
  readonly VITE_SMS_SIGN_SALT?: string;
}

interface ImportMetaEnv {
  /** The build's number, shown beside the version. */
  readonly VITE_BUILD_NUMBER?: string;
  /** The customer-service contacts and the rights notice of the about page. */
  readonly VITE_SERVICE_QQ?: string;
  readonly VITE_SERVICE_EMAIL?: string;
  readonly VITE_SERVICE_QQ_GROUPS?: string;
  readonly VITE_RIGHTS_NOTICE?: string;
}

interface ImportMetaEnv {
  /** The app-store review pages (comma-separated) the task centre tries in order. */
  readonly VITE_MARKET_REVIEW_URLS?: string;
}

interface ImportMetaEnv {
  /** The administration site's HTTPS address (no path); its host receives the login token. */
  readonly VITE_ADMIN_SITE_URL?: string;
  /** The prize-draw activity site's HTTPS address (no path); its host receives the token. */
  readonly VITE_ACTIVITY_SITE_URL?: string;
  /** The id of the world whose posts the mall's market lists. */
  readonly VITE_MARKET_WORLD_ID?: string;
}
