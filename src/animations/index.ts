export {
  consoleAnimationCanvas,
  loadConsoleAnimation,
  type ConsoleAnimationName,
  type LottieDocument,
} from './documents';
export { useConsoleAnimation } from './useConsoleAnimation';
export { ConsoleAnimation, type ConsoleAnimationProps } from './ConsoleAnimation';
