// Generated categories for the benchmark: any number of recipes, recombined from the sample
// service's own recipes so names, notes, ingredient and step texts have real lengths and accents.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { sampleRecipes } = require('../sample-server/recipe_server.js');
const { seededRandom } = require('../sample-server/seeded_random.js');


const VARIANTS = ['da vovó', 'de forno', 'rápido', 'caseiro', 'especial', 'light', 'de festa', 'mineiro', 'da fazenda', 'de domingo'];

/**
 * `count` recipes in the service's form. Every recipe has its own id and its own photo address,
 * so the browser fetches and decodes each photo; the server draws only the sample photos, which
 * keeps it from competing with the browser for the CPU. `ingredientLines` gives every recipe that
 * many ingredient lines instead of 3 to 15.
 */
export function generateRecipes(count, seed = 1019, { ingredientLines } = {}) {
  const samples = sampleRecipes();
  const ingredients = samples.flatMap((recipe) => recipe.ingredients);
  const directions = samples.flatMap((recipe) => recipe.directions);
  const random = seededRandom(seed + count);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const between = (low, high) => low + Math.floor(random() * (high - low + 1));
  const recipes = [];
  for (let i = 0; i < count; i++) {
    const base = samples[i % samples.length];
    recipes.push({
      id: String(100000 + i),
      name: `${base.name} ${pick(VARIANTS)}`,
      ingredients: Array.from({ length: ingredientLines ?? between(3, 15) }, () => pick(ingredients)),
      directions: Array.from({ length: between(2, 12) }, () => pick(directions)),
      note: random() < 0.2 ? '' : pick(samples).note,
      endnote: random() < 0.5 ? '' : pick(samples).endnote,
      image: `${base.image}?n=${i}`,
    });
  }
  return recipes;
}
