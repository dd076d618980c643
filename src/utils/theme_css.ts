/** Puts the distributor's primary colour into Ionic's colour variables, so the whole app re-themes. */

function rgbOf(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function mix([r, g, b]: [number, number, number], target: number, amount: number): [number, number, number] {
  const towards = (c: number) => Math.round(c + (target - c) * amount);
  return [towards(r), towards(g), towards(b)];
}

const hex = (rgb: [number, number, number]) => '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');

/** The CSS variables of Ionic's primary colour for an ARGB value (the alpha is ignored). */
export function primaryColourVariables(argb: number): Record<string, string> {
  const rgb = rgbOf(argb);
  return {
    '--ion-color-primary': hex(rgb),
    '--ion-color-primary-rgb': rgb.join(','),
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255,255,255',
    '--ion-color-primary-shade': hex(mix(rgb, 0, 0.12)),
    '--ion-color-primary-tint': hex(mix(rgb, 255, 0.1)),
  };
}

export function applyPrimaryColour(argb: number, root: HTMLElement = document.documentElement): string {
  const variables = primaryColourVariables(argb);
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
  return variables['--ion-color-primary'] ?? '';
}
