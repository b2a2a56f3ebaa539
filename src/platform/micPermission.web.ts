import type { findMicPermissionRequester as Api } from './micPermission';

export type { MicPermissionRationale, MicPermissionRequester } from './micPermission';

/** The browser asks for the microphone itself when recording starts. */
export const findMicPermissionRequester = (() => null) satisfies typeof Api;
