import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function SourceReaderRoute() {
  return <RoutePlaceholder path="/source/[sourceId]" nameFa="خواندن منبع" nameEn="Source reader" />;
}

export default SourceReaderRoute;
