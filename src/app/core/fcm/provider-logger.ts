import type { AnyProvider, ProviderContainer, ProviderObserver } from '../../../platform/state';

export interface ProviderRecord {
  readonly name: string;
  readonly provider: AnyProvider;
  /** Microseconds since the epoch, at recording. */
  readonly timestamp: number;
  /** Recording order; clocks can tie. */
  readonly sequence: number;
}

function recordText(record: ProviderRecord): string {
  const time = new Date(record.timestamp / 1000).toISOString();
  return `{name: ${record.name}, provider: ${record.provider.toString()}, timestamp: ${time}}`;
}

function nowMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * The registry of live providers by name: the root container's observer. Sign-out, an
 * organisation switch and push messages invalidate providers through it.
 */
export class ProviderLogger implements ProviderObserver {
  private static single: ProviderLogger | undefined;

  static get instance(): ProviderLogger {
    return (ProviderLogger.single ??= new ProviderLogger());
  }

  private records: ProviderRecord[] = [];
  private active: ProviderContainer | undefined;
  private sequence = 0;

  /** Where to find a container before any provider has reported: the navigator's. */
  navigatorContainer: () => ProviderContainer | undefined = () => undefined;

  get activeContainer(): ProviderContainer | undefined {
    return this.active ?? this.navigatorContainer();
  }

  get recorded(): readonly ProviderRecord[] {
    return this.records;
  }

  providerAdded(provider: AnyProvider, _value: unknown, container: ProviderContainer): void {
    this.active = container;
    this.append(provider);
  }

  providerUpdated(
    provider: AnyProvider,
    _previous: unknown,
    _next: unknown,
    container: ProviderContainer,
  ): void {
    this.active = container;
    if (!this.records.some((r) => r.provider.key === provider.key)) this.append(provider);
  }

  providerDisposed(provider: AnyProvider): void {
    this.records = this.records.filter((r) => r.provider.key !== provider.key);
  }

  invalidateAllProviders(): void {
    const container = this.activeContainer;
    if (!container) return;
    for (const record of [...this.records]) {
      console.log(`Invalidating provider: ${recordText(record)}`);
      this.invalidate(container, record);
    }
  }

  invalidateProvidersByNames(names: readonly string[]): void {
    const container = this.activeContainer;
    if (!container) return;
    const wanted = new Set(names);
    const selected = this.records
      .filter((r) => r.provider.name !== undefined && wanted.has(r.name))
      .sort((a, b) => a.timestamp - b.timestamp || a.sequence - b.sequence);
    for (const record of selected) this.invalidate(container, record);
  }

  /** Forgets everything; for tests that need a fresh registry. */
  reset(): void {
    this.records = [];
    this.active = undefined;
    this.navigatorContainer = () => undefined;
  }

  private append(provider: AnyProvider): void {
    this.records.push({
      name: provider.name ?? provider.toString(),
      provider,
      timestamp: nowMicros(),
      sequence: this.sequence++,
    });
  }

  private invalidate(container: ProviderContainer, record: ProviderRecord): void {
    try {
      if (container.exists(record.provider)) container.invalidate(record.provider);
    } catch (error) {
      // One provider failing to rebuild must not keep the others stale.
      console.warn(`Invalidating ${record.name} failed`, error);
    }
  }
}
