export { RecipePage as default } from '@/recipes/view/pages/recipe_page';
