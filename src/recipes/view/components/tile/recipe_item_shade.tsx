import { styleClass } from '@/core/web/style_class';

// The browser draws the shade from CSS alone, in a plain box: expo-linear-gradient's web view
// would measure every tile to work out an angle that a vertical gradient does not need, and a
// grid mounts tiles all through a scroll.
const shadeClass = styleClass(
  'tile-shade',
  'position:absolute;inset:0;pointer-events:none;' +
    'background-image:linear-gradient(to top, rgba(0, 0, 0, 0.7) 0%, rgba(0, 0, 0, 0) 50%, rgba(0, 0, 0, 0) 100%)',
);

/** The darkening under a tile's name, so white text reads on any photo: black at 70 % at the bottom edge, clear from mid-height up. */
export function RecipeItemShade() {
  return <div className={shadeClass} />;
}
