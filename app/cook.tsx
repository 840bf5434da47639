export { CookPage as default } from '@/cooking/cook_page';
export { RouteErrorPage as ErrorBoundary } from '@/recipes/view/pages/route_error_page';
