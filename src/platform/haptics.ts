import * as Haptics from 'expo-haptics';

export type ImpactStyle = 'light' | 'medium';
export type NotificationKind = 'success' | 'warning';

/**
 * The device's haptic feedback. Each call completes once the feedback was given; it rejects
 * when the device refuses, and callers decide whether that matters (the app's haptic calls
 * ignore it).
 */
export async function impact(style: ImpactStyle): Promise<void> {
  await Haptics.impactAsync(
    style === 'medium' ? Haptics.ImpactFeedbackStyle.Medium : Haptics.ImpactFeedbackStyle.Light,
  );
}

export async function selection(): Promise<void> {
  await Haptics.selectionAsync();
}

export async function notification(kind: NotificationKind): Promise<void> {
  await Haptics.notificationAsync(
    kind === 'warning' ? Haptics.NotificationFeedbackType.Warning : Haptics.NotificationFeedbackType.Success,
  );
}
