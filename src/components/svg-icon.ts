/**
 * An icon of the set as ion-icon takes it, made from the set's SVG file. The first screen's icons
 * come this way: the set's own module would bring every page's icons into the first screen's code.
 */
export const svgIcon = (svg: string): string => `data:image/svg+xml;utf8,${svg}`;
