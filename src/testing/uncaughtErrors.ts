// Errors thrown in the page that nothing caught: kept for the test to check, instead of jsdom
// printing each with its stack (React re-throws every error of a render this way in development).
const uncaught: unknown[] = [];

if (typeof window !== 'undefined') {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    uncaught.push(event.error);
  });
}

/** The errors thrown in the page since the last call, oldest first. */
export function takeUncaughtErrors(): unknown[] {
  return uncaught.splice(0);
}
