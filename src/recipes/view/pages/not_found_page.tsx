import { navigation } from '@/core/navigation';
import { RouteNotice } from '../components/notice/route_notice';

/** A link that names no screen of the app. */
export function NotFoundPage() {
  return (
    <RouteNotice
      message="Página não encontrada"
      onBack={() => navigation.back()}
      onToList={() => navigation.toList()}
      testID="not-found-page"
    />
  );
}
