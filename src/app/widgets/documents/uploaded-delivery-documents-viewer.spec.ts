/*
 * Tests how uploaded documents are grouped by type, then how the viewer behaves inside a small
 * host component, from the request to the tiles, rows and enlarged image. Each viewer test queues
 * its answers on a fake fetch, sets the host's signals, renders, and waits for an element that
 * marks the state it needs. Answers have to be queued before rendering and in the order of the
 * requests, the document list first. The container, fetch and fixture variables are shared by the
 * helpers and set anew as the tests run.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../platform/state';
import {
  FakeFetch,
  FakeNavigator,
  type SentRequest,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { UploadedDocument } from '../../models/documents/uploaded-document';
import {
  UploadedDeliveryDocumentsViewer,
  type UploadedDocumentsLayout,
  groupUploadedDocuments,
} from './uploaded-delivery-documents-viewer';

/**
 * One document as the server's JSON. It has no route, status_text or sub_type_text unless the
 * changes add them, and the changes win because they are spread last.
 */
const entry = (id: number, type: string, changes: Record<string, unknown> = {}) => ({
  id,
  type,
  status: 'approved',
  type_text: `${type} belgesi`,
  sub_type: 'default',
  ...changes,
});

describe('groupUploadedDocuments', () => {
  // Takes each document's id from its position, so the expected ids show where in the list it came
  // from.
  const documents = (...types: string[]) =>
    types.map((type, i) => UploadedDocument.fromJson(entry(i, type)));

  // For c, a, c, b, a the groups come out as c, a, b, not sorted by name: c holds positions 0 and
  // 2, a holds 1 and 4, b holds 3. The ids are numbers in the JSON and strings on the model.
  it.each<[string[], [string, string[]][]]>([
    [[], []],
    [
      ['a', 'b', 'a'],
      [
        ['a', ['0', '2']],
        ['b', ['1']],
      ],
    ],
    [
      ['c', 'a', 'c', 'b', 'a'],
      [
        ['c', ['0', '2']],
        ['a', ['1', '4']],
        ['b', ['3']],
      ],
    ],
  ])('groups %j by first appearance, keeping list order inside', (types, expected) => {
    const groups = groupUploadedDocuments(documents(...types));
    expect(groups.map((g) => [g.type, g.documents.map((d) => d.id)])).toEqual(expected);
  });

  // The two documents share a type but differ in their text, so the result shows which one
  // supplies the title.
  it('titles a group with its first document\u2019s type text', () => {
    const [first, second] = [
      UploadedDocument.fromJson(entry(1, 'src', { type_text: 'SRC Belgesi' })),
      UploadedDocument.fromJson(entry(2, 'src', { type_text: 'SRC' })),
    ];
    expect(groupUploadedDocuments([first!, second!])[0]!.title).toBe('SRC Belgesi');
  });
});

/**
 * Passes its signals on as the viewer's inputs, so that a test can choose them before the first
 * render. It also supplies the template for the empty state.
 */
@Component({
  imports: [UploadedDeliveryDocumentsViewer],
  template: `
    <app-uploaded-delivery-documents-viewer
      [type]="type()"
      [vehicleId]="vehicleId()"
      [crossAxisCount]="columns()"
      [layout]="layout()"
      [showGroupTitles]="titles()"
      [emptyState]="empty"
    />
    <ng-template #empty><p class="nothing-yet">Henüz bir belge yüklenmemiş.</p></ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly type = signal('user');
  readonly vehicleId = signal<number | null>(null);
  readonly columns = signal<number | null>(null);
  readonly layout = signal<UploadedDocumentsLayout>('grid');
  readonly titles = signal(true);
}

describe('UploadedDeliveryDocumentsViewer', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  let fixture: ComponentFixture<Host>;

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [
        provideFakeWebService(fetch, new FakeNavigator()),
        // The container is made below, once the test bed can hand it its injector.
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    // The factory above reads this variable only when the container is first injected, so it must
    // be assigned before anything asks for it.
    container = providerTestContainer();
    // The stored token later appears in the image request as "Bearer T".
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The view goes first, so its cleanup runs while the container still exists. The optional call
    // covers a test that failed before it rendered anything.
    fixture?.destroy();
    container.dispose();
    vi.restoreAllMocks();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => [...root().querySelectorAll<HTMLElement>(selector)];
  const texts = (selector: string) => all(selector).map((el) => el.textContent?.trim());
  // Leaves out image requests, which go through the same fake fetch.
  const listRequests = () => fetch.requests.filter((r) => r.url.includes('documents/uploads'));
  // Name and value pairs in the order sent, so a comparison also catches an extra parameter or a
  // changed order.
  const query = (request: SentRequest) => [...new URL(request.url).searchParams];

  // The setup runs before the first change detection, so the viewer's first request already uses
  // the chosen inputs.
  function show(setup: (host: Host) => void = () => undefined): void {
    fixture = TestBed.createComponent(Host);
    setup(fixture.componentInstance);
    fixture.autoDetectChanges();
  }

  // Polls because the list arrives asynchronously; choose a selector that exists only in the
  // awaited state.
  async function shown(selector: string): Promise<void> {
    await expect.poll(() => root().querySelector(selector)).not.toBeNull();
  }

  it('shows placeholders, then one titled grid per type in the order of first appearance', async () => {
    fetch.answer(
      json(200, [
        entry(1, 'licence', { status_text: 'Onaylandı' }),
        entry(2, 'src'),
        entry(3, 'licence', { status: 'under_review', status_text: 'İnceleniyor' }),
      ]),
    );
    show((host) => host.columns.set(3));
    // Checked with no await after rendering, while the list is still pending.
    expect(root().querySelector('app-loading-state-widget')).not.toBeNull();
    await shown('app-uploaded-document-tile');

    expect(texts('.documents-viewer-group-title')).toEqual(['licence belgesi', 'src belgesi']);
    const grids = all('.documents-viewer-grid');
    expect(grids.map((g) => g.querySelectorAll('app-uploaded-document-tile').length)).toEqual([
      2, 1,
    ]);
    // The computed style lists one resolved size per column, so the number of parts is the number
    // of columns.
    expect(getComputedStyle(grids[0]!).gridTemplateColumns.split(' ')).toHaveLength(3);
    // A null vehicle id is left out of the query, not sent as an empty value.
    expect(query(listRequests()[0]!)).toEqual([['type', 'user']]);

    // Tiles follow the groups, not the server's list: documents 1 and 3 share the licence type and
    // come before document 2.
    const [approved, unknown, src] = all('app-uploaded-document-tile');
    expect(approved!.querySelector('ion-icon')?.getAttribute('name')).toBe('checkmark-circle');
    // A status word the app does not know is drawn as waiting for review.
    expect(unknown!.querySelector('ion-icon')?.getAttribute('name')).toBe('hourglass');
    expect(getComputedStyle(unknown!.querySelector('.document-tile-status')!).color).toBe(
      'rgb(255, 236, 179)',
    );
    // Without status and sub-type texts there is no overlay, whatever the status.
    expect(src!.querySelector('.document-tile-overlay')).toBeNull();
  });

  it('lists rows without titles, ignoring the columns, with a dot only beside a status text', async () => {
    fetch.answer(
      json(200, [
        entry(1, 'registration', {
          status: 'pending_approval',
          status_text: 'Onay bekliyor',
          sub_type_text: 'Ön yüz',
        }),
        entry(2, 'insurance', { status: 'rejected' }),
      ]),
    );
    show((host) => {
      host.type.set('vehicle');
      host.vehicleId.set(7);
      // Set on purpose: the checks below find no grid in spite of it.
      host.columns.set(3);
      host.layout.set('list');
      host.titles.set(false);
    });
    await shown('app-uploaded-document-row');

    expect(query(listRequests()[0]!)).toEqual([
      ['type', 'vehicle'],
      ['vehicle_id', '7'],
    ]);
    expect(all('.documents-viewer-grid')).toHaveLength(0);
    expect(all('.documents-viewer-group-title')).toHaveLength(0);
    const [pending, rejected] = all('app-uploaded-document-row');
    expect(pending!.querySelector('.document-row-sub-type')?.textContent).toBe('Ön yüz');
    const dot = pending!.querySelector<HTMLElement>('.document-row-dot')!;
    expect(getComputedStyle(dot).backgroundColor).toBe('rgb(255, 143, 0)');
    // This document has the status rejected but no status text, so the row draws no dot.
    expect(rejected!.querySelector('.document-row-dot')).toBeNull();
  });

  it('shows the empty view, and no heading, for an empty list', async () => {
    fetch.answer(json(200, []));
    show();
    await shown('.nothing-yet');
    // Neither a group nor its title may be left standing around the empty view.
    expect(all('.documents-viewer-group')).toHaveLength(0);
  });

  it('shows the broken image for a document without an address, asking for nothing', async () => {
    // The entry has no route, so there is no image to load.
    fetch.answer(json(200, [entry(1, 'licence')]));
    show();
    await shown('app-uploaded-document-tile app-broken-image-icon');
    expect(root().querySelector('app-authenticated-network-image')).toBeNull();
    // A request that must not happen cannot be polled for, so the test gives a late one 50 ms to
    // show up. The single request counted afterwards is the list itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetch.requests).toHaveLength(1);
  });

  it('shows the error view for a bad entry, and its retry asks for the same member again', async () => {
    const good = [entry(1, 'licence'), entry(2, 'src')];
    // The first answer holds one good entry and one whose sub_type is null, which fails the whole
    // list; the second answer serves the retry.
    fetch.answer(json(200, [good[0], { ...good[1], sub_type: null }]), json(200, good));
    show((host) => {
      host.type.set('vehicle');
      host.vehicleId.set(9);
    });
    await shown('app-error-state-widget');
    // No partial list.
    expect(all('app-uploaded-document-tile')).toHaveLength(0);

    root().querySelector<HTMLElement>('.error-state-retry')!.click();
    // Both tiles appear only once the second answer has been read.
    await expect.poll(() => all('app-uploaded-document-tile').length).toBe(2);
    // Two equal queries show that the retry kept the type and the vehicle id.
    expect(listRequests().map(query)).toEqual([
      [
        ['type', 'vehicle'],
        ['vehicle_id', '9'],
      ],
      [
        ['type', 'vehicle'],
        ['vehicle_id', '9'],
      ],
    ]);
  });

  it('opens the enlarged image with the document\u2019s panel', async () => {
    const route = `${location.origin}/api/v1/documents/files/ornek-belge.png`;
    // A function, because a response body can be read only once and the image is queued twice.
    const image = () => new Response(new Blob([], { type: 'image/png' }), { status: 200 });
    fetch.answer(
      json(200, [
        entry(1, 'licence', {
          route,
          sub_type_text: 'Arka yüz',
          status: 'rejected',
          status_text: 'Reddedildi',
          rejected_message: 'Fotoğraf okunmuyor.',
          uploaded_by: 'Demo Taşıyıcı',
          created_at: '2025-03-04T13:05:00',
        }),
      ]),
      image,
      image,
    );
    show();
    await shown('app-authenticated-network-image');
    // Index 0 is the list request; the tile's image comes second.
    const imageRequest = fetch.requests[1]!;
    expect(imageRequest.url).toBe(route);
    expect(fetch.header(imageRequest, 'Authorization')).toBe('Bearer T');

    const open = root().querySelector<HTMLButtonElement>('.authenticated-image')!;
    // The button starts out disabled, and a click on a disabled button does nothing, so the test
    // waits until it can be pressed.
    await expect.poll(() => open.disabled).toBe(false);
    open.click();
    // Searches the whole document, since Ionic attaches a modal outside the component that opens
    // it.
    const panel = () => document.querySelector('ion-modal app-uploaded-document-info-panel');
    await expect.poll(panel).not.toBeNull();
    // Takes one text per child element, so the comparison fixes the order of the lines as well as
    // their wording, and fails on an extra line.
    const lines = [...panel()!.children].map((el) => el.textContent?.trim());
    expect(lines).toEqual([
      'licence belgesi',
      'Arka yüz',
      'Reddedildi',
      'Fotoğraf okunmuyor.',
      'Yükleyen: Demo Taşıyıcı',
      'Tarih: 4 Mart 2025 13:05',
    ]);
  });
});
