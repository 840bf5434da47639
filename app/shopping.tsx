export { ShoppingListPage as default } from '@/shopping/shopping_list_page';
export { RouteErrorPage as ErrorBoundary } from '@/recipes/view/pages/route_error_page';
