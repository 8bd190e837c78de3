export {
  consoleAnimationCanvas,
  loadComputerAnimation,
  loadConsoleAnimation,
  loadDatabaseAnimation,
  loadSpacemanAnimation,
  type ConsoleAnimationName,
  type LottieDocument,
} from './documents';
export { useConsoleAnimation } from './useConsoleAnimation';
export { ConsoleAnimation, type ConsoleAnimationProps } from './ConsoleAnimation';
