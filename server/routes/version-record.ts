import type { VersionSettings } from '../settings';

/** The version answer: maintenance per platform with its message, and a required update per platform. */
export function versionRecord(version: VersionSettings) {
  const mandatory = version.mandatoryIos || version.mandatoryAndroid;
  return {
    isUnderMaintanceIos: version.maintenanceIos,
    isUnderMaintanceAndroid: version.maintenanceAndroid,
    isUnderMaintanceDescri: version.maintenanceMessage,
    status: !mandatory,
    isMandatory: mandatory,
    isMandatoryIos: version.mandatoryIos,
    isMandatoryAndroid: version.mandatoryAndroid,
  };
}
