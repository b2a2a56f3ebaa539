/*
 * Renders the toast over a mocked update hook and checks that it stays hidden, or announces an
 * update in Persian and English and applies it. The last test reads the real hook.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInTheme } from '@/test-utils/renderWithTheme';

import { PWAUpdateToast } from '../PWAUpdateToast';

/**
 * Shared by all renders and read only when the hook is called; Jest lifts the mock above the
 * imports and lets its factory use outer names that start with "mock".
 */
const mockStatus = { isOnline: true, isUpdateAvailable: false, isStandalone: false, applyUpdate: jest.fn() };
jest.mock('@/hooks/usePWA', () => ({
  usePWA: () => mockStatus,
}));

it('draws nothing while no update is available', async () => {
  mockStatus.isUpdateAvailable = false;
  await renderInTheme(<PWAUpdateToast />);
  expect(screen.queryByTestId('pwa-update-toast')).toBeNull();
});

it.each([
  ['fa', 'نسخه جدید قیرو در دسترس است.', 'به\u200cروزرسانی'],
  ['en', 'A new version of Qirvo is available.', 'Update'],
] as const)('announces an update in %s and applies it on the button', async (locale, text, action) => {
  mockStatus.isUpdateAvailable = true;
  await renderInTheme(<PWAUpdateToast />, { locale });
  expect(screen.getByTestId('pwa-update-toast').props.accessibilityRole).toBe('alert');
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(action)).toBeTruthy();
  fireEvent.press(screen.getByTestId('pwa-update-action-btn'));
  expect(mockStatus.applyUpdate).toHaveBeenCalledTimes(1);
  // Without this the second locale would count two calls, as both cases share one mock function.
  mockStatus.applyUpdate.mockClear();
});

it('reports no update as the app is built, and its update action does nothing', () => {
  const { usePWA } = jest.requireActual('@/hooks/usePWA') as typeof import('@/hooks/usePWA');
  const status = usePWA();
  expect(status).toMatchObject({ isOnline: true, isUpdateAvailable: false, isStandalone: false });
  expect(() => status.applyUpdate()).not.toThrow();
});
