/** HTTP methods the client knows; only get and post are ever sent. */
export class Method {
  static readonly get = new Method('get', 0);
  static readonly post = new Method('post', 1);
  static readonly put = new Method('put', 2);
  static readonly patch = new Method('patch', 3);
  static readonly delete = new Method('delete', 4);
  static readonly head = new Method('head', 5);

  static readonly values: readonly Method[] = [Method.get, Method.post, Method.put, Method.patch, Method.delete, Method.head];

  private constructor(
    readonly name: 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head',
    readonly index: number,
  ) {}

  /** The method whose name equals `name` in lower case; get when none does. */
  static byName(name: string | null | undefined): Method {
    const lower = (name ?? '').toLowerCase();
    return Method.values.find((method) => method.name === lower) ?? Method.get;
  }

  toString(): string {
    return `Method.${this.name}`;
  }
}
