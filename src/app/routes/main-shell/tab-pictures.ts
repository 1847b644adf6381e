/** The tab bar's pictures ("icon_tab_home_s.svg" → its SVG text), bundled so that they draw inline. */
const pictures: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('./tab-icons/*.svg', { query: '?raw', import: 'default', eager: true }),
  ).map(([path, svg]) => [path.slice(path.lastIndexOf('/') + 1), svg]),
);

/** The SVG text of a tab bar picture, or undefined for a name the bar has none of. */
export function tabPicture(name: string): string | undefined {
  return pictures[name];
}

export const addIconName = 'icon_tab_add.svg';

/** The picture of the tab drawn with `icon` ("home"): selected or not, and the dark theme's selected one. */
export function tabIconName(icon: string, selected: boolean, dark = false): string {
  const state = selected ? (dark ? 's_dark' : 's') : 'n';
  return `icon_tab_${icon}_${state}.svg`;
}
