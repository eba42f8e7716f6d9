// The command-line options of the benchmarks: `--name value` and bare `--name` flags.
const args = process.argv.slice(2);

/** The value after `name`, or `fallback` when the option is not given. */
export const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};

/** Whether `name` is given. */
export const flag = (name) => args.includes(name);
