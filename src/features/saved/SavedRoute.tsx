import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function SavedRoute() {
  return <RoutePlaceholder path="/saved" nameFa="ذخیره‌شده‌ها" nameEn="Saved" />;
}

export default SavedRoute;
