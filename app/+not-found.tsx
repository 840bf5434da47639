export { NotFoundPage as default } from '@/recipes/view/pages/not_found_page';
export { RouteErrorPage as ErrorBoundary } from '@/recipes/view/pages/route_error_page';
