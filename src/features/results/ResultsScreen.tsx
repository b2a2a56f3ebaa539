import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function ResultsScreen() {
  return <RoutePlaceholder path="/results" nameFa="نتیجه‌ها" nameEn="Results" />;
}

export default ResultsScreen;
