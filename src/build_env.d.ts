interface ImportMetaEnv {
  /** True in the web build, which registers its service worker; false in the Android package and the development server. */
  readonly FIELDBOOK_SERVICE_WORKER?: boolean;
}
