/** The app's version, written into the build from package.json. */
declare const __APP_VERSION__: string;
