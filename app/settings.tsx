export { default } from '@/features/settings/SettingsRoute';
