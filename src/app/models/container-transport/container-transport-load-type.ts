/** The haulage kind of a container load: where it is taken from and where it goes. */
export class ContainerTransportLoadType {
  static readonly ddt = new ContainerTransportLoadType('ddt', 'Kapıdan Kapıya');
  static readonly dpt = new ContainerTransportLoadType('dpt', 'Kapıdan Limana');
  static readonly pdt = new ContainerTransportLoadType('pdt', 'Limandan Kapıya');
  static readonly ppt = new ContainerTransportLoadType('ppt', 'Limandan Limana');

  static readonly values: readonly ContainerTransportLoadType[] = [
    ContainerTransportLoadType.ddt,
    ContainerTransportLoadType.dpt,
    ContainerTransportLoadType.pdt,
    ContainerTransportLoadType.ppt,
  ];

  private constructor(
    /** The wire word. */
    readonly name: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The kind of a wire word (exact, case-sensitive); none for anything else. */
  static match(text: string | null | undefined): ContainerTransportLoadType | undefined {
    return ContainerTransportLoadType.values.find((type) => type.name === text);
  }

  toString(): string {
    return `ContainerTransportLoadType.${this.name}`;
  }
}
