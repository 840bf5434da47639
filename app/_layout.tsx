export { AppWidget as default } from '@/recipes/view/app_widget';
