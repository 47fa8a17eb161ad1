/** Sizes in design units, for styles: width, height, radius and text units. */
export const wu = (n: number): string => `calc(var(--wu) * ${n})`;
export const hu = (n: number): string => `calc(var(--hu) * ${n})`;
export const ru = (n: number): string => `calc(var(--ru) * ${n})`;
export const tu = (n: number): string => `calc(var(--tu) * ${n})`;
