/** One line of the bench's table, shared by the measurements that live in files of their own. */
export interface Row {
  id: string;
  label: string;
  unit: string;
  app: number;
  /** The empty app's figure (or the floor's), where it has one. */
  empty?: number;
  /** app / empty, where a ratio says something. */
  ratio?: number;
}
