import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function SettingsRoute() {
  return <RoutePlaceholder path="/settings" nameFa="تنظیمات" nameEn="Settings" />;
}

export default SettingsRoute;
