/** Build variables the app reads by name, so that Vite can replace each at build time. */
interface ImportMetaEnv {
  /** "1" only in the benchmark's own build: the software list draws every row. */
  readonly VITE_BENCH_PLAIN_SOFTWARE_LIST?: string;
}
