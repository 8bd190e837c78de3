/** A Lottie document that plays a sequence of embedded PNG frames. */
export interface LottieDocument {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: number;
  assets: LottieAsset[];
  layers: LottieLayer[];
  markers: unknown[];
}

export interface LottieAsset {
  id: string;
  w?: number;
  h?: number;
  t?: string;
  u?: string;
  p?: string;
  e?: number;
  layers?: LottieLayer[];
}

export interface LottieLayer {
  ind: number;
  ty: number;
  nm: string;
  cl?: string;
  refId: string;
  ks: Record<string, { a: number; k: number | number[] }>;
  w?: number;
  h?: number;
  ip: number;
  op: number;
  st: number;
  sr: number;
  bm: number;
  [field: string]: unknown;
}

export type ConsoleAnimationName = 'database' | 'computer' | 'spaceman';

/** Canvas size of each animation, for containers that keep its proportions. */
export const consoleAnimationCanvas: Readonly<
  Record<ConsoleAnimationName, { width: number; height: number }>
> = {
  database: { width: 250, height: 200 },
  computer: { width: 250, height: 200 },
  spaceman: { width: 500, height: 125 },
};

// Each document is a chunk of its own (hundreds of kilobytes of frames), fetched on first use.
const loadDatabaseAnimation = (): Promise<LottieDocument> =>
  import('./databaseAnimation.json').then((module) => module.default as LottieDocument);

const loadComputerAnimation = (): Promise<LottieDocument> =>
  import('./computerAnimation.json').then((module) => module.default as LottieDocument);

const loadSpacemanAnimation = (): Promise<LottieDocument> =>
  import('./spacemanAnimation.json').then((module) => module.default as LottieDocument);

const loaders: Readonly<Record<ConsoleAnimationName, () => Promise<LottieDocument>>> = {
  database: loadDatabaseAnimation,
  computer: loadComputerAnimation,
  spaceman: loadSpacemanAnimation,
};

export function loadConsoleAnimation(name: ConsoleAnimationName): Promise<LottieDocument> {
  return loaders[name]();
}
