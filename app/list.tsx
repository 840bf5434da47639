export { RecipesPage as default } from '@/recipes/view/pages/recipes_page';
