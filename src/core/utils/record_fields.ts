/** The data fields of a record class, all optional: what its constructor takes. Methods are left out. */
export type RecordFields<T> = {
  // biome-ignore lint/complexity/noBannedTypes: a method is any function-valued member
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};
