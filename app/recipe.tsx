export { RecipePage as default } from '@/recipes/view/pages/recipe_page';
export { RouteErrorPage as ErrorBoundary } from '@/recipes/view/pages/route_error_page';
