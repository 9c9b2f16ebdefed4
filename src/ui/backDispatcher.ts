import { paths } from './paths';

/** Paths on which back leaves the app. They compare exactly: "/home/" and "/provider" go back. */
const EXIT_PATHS = new Set([paths.splash(), paths.login(), paths.home()]);

function isExitPath(path: string): boolean {
  return EXIT_PATHS.has(path);
}

/** What the path rule does when no dialog takes the back action. */
interface PathBackActions {
  exitApp(): void;
  goBack(): void;
}

/** Who took a back action: the topmost dialog, or the path rule by exiting or going back one entry. */
type BackOutcome = 'dialog' | 'exit' | 'back';

export interface BackDispatcher {
  /**
   * Puts a dialog, picker or sheet on top of the stack; while it is the topmost, back runs `onBack`
   * and nothing else. Returns the function that takes it off again (in any order).
   */
  push(onBack: () => void): () => void;
  /** The device back action at `path`: the topmost dialog first, then the path rule. */
  back(path: string, actions: PathBackActions): BackOutcome;
}

export function createBackDispatcher(): BackDispatcher {
  // Entries are objects so that the same handler pushed twice is taken off once per push.
  const stack: { onBack: () => void }[] = [];
  return {
    push(onBack) {
      const entry = { onBack };
      stack.push(entry);
      return () => {
        const index = stack.indexOf(entry);
        if (index >= 0) stack.splice(index, 1);
      };
    },
    back(path, actions) {
      const top = stack.at(-1);
      if (top) {
        top.onBack();
        return 'dialog';
      }
      if (isExitPath(path)) {
        actions.exitApp();
        return 'exit';
      }
      actions.goBack();
      return 'back';
    },
  };
}

/** The one dispatcher of the run: dialogs push onto it, the app's back handler asks it. */
export const backDispatcher = createBackDispatcher();
