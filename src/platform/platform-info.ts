/** The platform text sent to the service and used to choose dialogs. */
export type PlatformName = 'ios' | 'android';

export interface PlatformInfo {
  /** Resolves once the platform's plugins can be used. */
  ready(): Promise<void>;
  /** "ios" on iPhone and iPad, "android" on every other device. */
  name(): PlatformName;
}
