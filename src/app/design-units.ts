export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Short split-screen windows do not shrink heights below this. */
export const MIN_SCALED_HEIGHT = 700;

export interface DesignFactors {
  width: number;
  height: number;
  radius: number;
  text: number;
}

/** The factors that turn design units into logical pixels for a screen of this size. */
export function designFactors(screenWidth: number, screenHeight: number): DesignFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height), text: width };
}

/** CSS custom properties carrying the factors, so sizes rescale without a redraw. */
export function designUnitProperties(factors: DesignFactors): Record<string, string> {
  return {
    '--wu': `${factors.width}px`,
    '--hu': `${factors.height}px`,
    '--ru': `${factors.radius}px`,
    '--tu': `${factors.text}px`,
  };
}
