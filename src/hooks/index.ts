export * from './haptics';
export * from './useHardwareBack';
export * from './deepLinks';
export * from './useNativeLifecycle';
