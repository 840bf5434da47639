/*
 * Runs the web-service repository over real HTTP against a local server instead of a mocked
 * datasource, so the recorded queries are what was truly sent. One server serves the whole suite;
 * before each test its query log is emptied, its answer reset to two recipes, and a new repository
 * built over it. A test may swap the answer, call the repository, then compare both the result and
 * the queries.
 */
import { DatasourceError } from '@/core/errors';

import { RecipeModel } from '../models/recipe_model';
import { RecipesRepositoryImpl } from './recipes_repository_impl';
import { jsonAnswer, startRecipeService, type RecipeService } from './test_recipe_service';

const RECIPES = [
  { id: '1', name: 'Bolo', ingredients: ['ovo'], directions: ['Asse'] },
  { id: '2', name: 'Pão', ingredients: [], directions: [], favorited: true },
];

let service: RecipeService;
let repository: RecipesRepositoryImpl;

beforeAll(async () => {
  service = await startRecipeService();
});
afterAll(() => service.close());
beforeEach(() => {
  // Emptied in place, because the server's request handler keeps pushing to this same array.
  service.queries.length = 0;
  service.answer = jsonAnswer(RECIPES);
  repository = new RecipesRepositoryImpl(service.datasource());
});

describe('RecipesRepositoryImpl', () => {
  test('loads and searches through the web service, in its order', async () => {
    expect((await repository.loadRecipes(1019)).map((r) => r.id)).toEqual(['1', '2']);
    // The server answers with the same list whatever the query, so the search proves the order and
    // the request, not any filtering.
    expect((await repository.searchRecipes(1019, 'pão')).map((r) => r.id)).toEqual(['1', '2']);
    expect(service.queries).toEqual(['id=1019', 'id=1019&q=p%C3%A3o']);
  });

  test('passes a failure on as the same value and any other error unchanged', async () => {
    service.answer = jsonAnswer([], 500);
    // `toBe` compares identity: a wrapped or copied error would fail here.
    await expect(repository.loadRecipes(1019)).rejects.toBe(DatasourceError);
    await expect(repository.searchRecipes(1019, 'x')).rejects.toBe(DatasourceError);
    service.answer = jsonAnswer({ not: 'a list' });
    await expect(repository.loadRecipes(1019)).rejects.toBeInstanceOf(TypeError);
  });

  test('an update is the category as served, each id once, every recipe new', async () => {
    // Ids arrive as 1, 2, 1. The merge keeps the first of each id, so "Outro bolo" is dropped, and
    // against an empty stored list both remaining recipes count as added.
    service.answer = jsonAnswer([...RECIPES, { ...RECIPES[0], name: 'Outro bolo' }]);
    const update = await repository.updateRecipes(1019);
    expect(update.recipes.map((r) => [r.id, r.name, r.favorited])).toEqual([['1', 'Bolo', false], ['2', 'Pão', true]]);
    expect(update.added).toBe(2);
    expect(service.queries).toEqual(['id=1019']);
  });

  test('a favourite toggle is a toggled copy and sends no request', async () => {
    const recipe = RecipeModel.fromMap(RECIPES[0]);
    const on = await repository.favoriteRecipe(recipe);
    expect(on.favorited).toBe(true);
    expect(on.id).toBe('1');
    expect(recipe.favorited).toBe(false);
    expect((await repository.favoriteRecipe(on)).favorited).toBe(false);
    expect(service.queries).toEqual([]);
  });
});
