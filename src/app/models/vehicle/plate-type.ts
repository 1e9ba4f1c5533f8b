/** The kinds of licence plate, with the Turkish labels of the vehicle forms and pages. */
export class PlateType {
  static readonly privatePlate = new PlateType('privatePlate', 'private_plate', 'Özel Plaka');
  static readonly commercialPlate = new PlateType(
    'commercialPlate',
    'commercial_plate',
    'Ticari Plaka',
  );
  static readonly taxiPlate = new PlateType('taxiPlate', 'taxi_plate', 'T Plaka');
  static readonly servicePlate = new PlateType('servicePlate', 'service_plate', 'S Plaka');

  static readonly values: readonly PlateType[] = [
    PlateType.privatePlate,
    PlateType.commercialPlate,
    PlateType.taxiPlate,
    PlateType.servicePlate,
  ];

  private constructor(
    private readonly member: string,
    /** The wire name. */
    readonly name: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The plate type of a wire name (exact, case-sensitive); none for anything else. */
  static match(text: string | null | undefined): PlateType | undefined {
    return PlateType.values.find((type) => type.name === text);
  }

  toString(): string {
    return `PlateType.${this.member}`;
  }
}
