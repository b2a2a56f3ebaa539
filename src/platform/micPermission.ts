import { PermissionsAndroid, Platform } from 'react-native';

/** The explanation the system shows before it asks for the microphone. */
export interface MicPermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

/** The platform's runtime request for the record-audio permission and its answer values. */
export interface MicPermissionRequester {
  request(rationale: MicPermissionRationale): Promise<unknown>;
  /** The answer that means granted. */
  readonly granted: unknown;
  /** The answer that means the user chose never to be asked again. */
  readonly neverAskAgain: unknown;
}

/** Android asks at run time; elsewhere the microphone needs no request of the app's own. */
export function findMicPermissionRequester(): MicPermissionRequester | null {
  if (Platform.OS !== 'android' || !PermissionsAndroid?.request) return null;
  return {
    request: (rationale) =>
      PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale),
    granted: PermissionsAndroid.RESULTS.GRANTED,
    neverAskAgain: PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN,
  };
}
