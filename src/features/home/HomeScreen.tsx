import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function HomeScreen() {
  return <RoutePlaceholder path="/" nameFa="خانه" nameEn="Home" />;
}

export default HomeScreen;
