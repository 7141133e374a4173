/**
 * The process-wide facts that start-up settles and every part reads through `Env`: kept in a module
 * of their own so that the start-up steps can set them without importing `Env`, which runs them.
 */
export const AppFacts = {
  /** The preference "__is_develop_env__" read at start; the app never writes it. */
  isDevelopEnv: false,
  apiBase: '',
  userAgent: '',
  channel: '',
};
