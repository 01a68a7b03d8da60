// @ts-check
/**
 * The value after `--name` on the command line, or the fallback when it is not given.
 * @param {string} name e.g. "--port"
 * @param {string} fallback
 */
export function optionOf(name, fallback) {
  const index = process.argv.indexOf(name);
  return index > 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}
