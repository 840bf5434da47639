export { FavoritesPage as default } from '@/recipes/view/pages/favorites_page';
