/** The three properties the manage tab changes, by their wire keys. */
export interface VehicleProperties {
  readonly is_integrated_with_tovira: boolean;
  readonly vehicle_management_by: string;
  readonly maintenance_status: string;
}

export type PropertyKey = keyof VehicleProperties;
export type PropertyChange = Partial<VehicleProperties>;

/** The pause that gathers quick changes into one request. */
export const SEND_DELAY_MS = 280;

export interface VehiclePropertiesUpdaterOptions {
  readonly vehicleId: number;
  readonly initial: VehicleProperties;
  /** Sends one body; fails when the update failed, whatever the reason. */
  readonly send: (body: Readonly<Record<string, unknown>>) => Promise<void>;
  /** After every change of the values shown, put back ones included. */
  readonly onValues?: (values: VehicleProperties) => void;
  readonly onSending?: (sending: boolean) => void;
  readonly delayMs?: number;
}

/**
 * Changes shown at once and sent a moment later, quick ones together. One request at a time:
 * what changes while one is on its way leaves after it. A failed request puts back the values
 * it carried, except those changed again since. Disposal sends what is pending at once.
 */
export class VehiclePropertiesUpdater {
  private shown: VehicleProperties;
  /** What the web service is known to hold, for putting back after a failure. */
  private confirmed: VehicleProperties;
  /** Insertion-ordered: a key keeps the place it was first set at. */
  private readonly pending = new Map<PropertyKey, VehicleProperties[PropertyKey]>();
  /** Bumped per key at every change, so a failure only puts back keys not changed since. */
  private readonly revisions = new Map<PropertyKey, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = false;
  private disposed = false;

  constructor(private readonly options: VehiclePropertiesUpdaterOptions) {
    this.shown = { ...options.initial };
    this.confirmed = { ...options.initial };
  }

  get values(): VehicleProperties {
    return this.shown;
  }

  /**
   * Applies a change. The marketplace as manager always switches the integration on too,
   * locally and in the request.
   */
  change(change: PropertyChange): void {
    if (this.disposed) return;
    type Entry = readonly [PropertyKey, VehicleProperties[PropertyKey]];
    const entries: readonly Entry[] =
      change.vehicle_management_by === 'by_tovira'
        ? [
            ['vehicle_management_by', 'by_tovira'],
            ['is_integrated_with_tovira', true],
            ...(change.maintenance_status === undefined
              ? []
              : [['maintenance_status', change.maintenance_status] as const]),
          ]
        : (Object.entries(change) as Entry[]).filter(([, value]) => value !== undefined);
    if (entries.length === 0) return;
    const next: Record<string, unknown> = { ...this.shown };
    for (const [key, value] of entries) {
      next[key] = value;
      this.pending.set(key, value);
      this.revisions.set(key, (this.revisions.get(key) ?? 0) + 1);
    }
    this.shown = next as unknown as VehicleProperties;
    this.options.onValues?.(this.shown);
    this.schedule();
  }

  /** Sends what is pending now (after the request on its way, if any); nothing is shown after. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimer();
    this.flush();
  }

  private schedule(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.flush();
    }, this.options.delayMs ?? SEND_DELAY_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private flush(): void {
    // The request on its way sends the rest when it ends.
    if (this.inFlight || this.pending.size === 0) return;
    const sent = new Map(this.pending);
    const sentRevisions = new Map([...sent.keys()].map((key) => [key, this.revisions.get(key)]));
    this.pending.clear();
    const body: Record<string, unknown> = Object.fromEntries(sent);
    body['id'] = this.options.vehicleId;
    this.setSending(true);
    this.options.send(body).then(
      () => {
        this.confirmed = { ...this.confirmed, ...Object.fromEntries(sent) };
        this.finish();
      },
      () => {
        const back: Record<string, unknown> = { ...this.shown };
        let changed = false;
        for (const key of sent.keys()) {
          if (this.revisions.get(key) !== sentRevisions.get(key)) continue;
          back[key] = this.confirmed[key];
          changed = true;
        }
        if (changed && !this.disposed) {
          this.shown = back as unknown as VehicleProperties;
          this.options.onValues?.(this.shown);
        }
        this.finish();
      },
    );
  }

  private finish(): void {
    this.setSending(false);
    // Changes made meanwhile leave now, unless their timer is still gathering.
    if (this.timer === undefined) this.flush();
  }

  private setSending(sending: boolean): void {
    this.inFlight = sending;
    if (!this.disposed) this.options.onSending?.(sending);
  }
}
