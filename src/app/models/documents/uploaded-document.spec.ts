/*
 * Checks how an uploaded document is read from JSON: which fields are kept, which may be absent,
 * and which fail the read. A minimal valid object is the base, and `doc` overlays each case's
 * changes. An unknown status word is tolerated, but a missing or mistyped status is not.
 */
import { describe, expect, it } from 'vitest';
import { Status, UploadedDocument } from './uploaded-document';

/**
 * Holds just the fields the reader insists on, plus the id; the optional ones are added by the
 * cases that need them.
 */
const base = {
  id: 7,
  type: 'driving_licence',
  status: 'approved',
  type_text: 'Ehliyet',
  sub_type: 'front',
};

const doc = (changes: Record<string, unknown> = {}) => ({ ...base, ...changes });

describe('UploadedDocument.fromJson', () => {
  it('reads every kept field', () => {
    const document = UploadedDocument.fromJson(
      doc({
        id: 'a-1',
        status: 'rejected',
        sub_type_text: 'Ön yüz',
        created_at: '2025-03-04T10:15:00Z',
        updated_at: '2025-03-05T08:00:00+03:00',
        route: 'http://127.0.0.1:4300/api/v1/documents/files/x.png',
        status_text: 'Reddedildi',
        uploaded_by: 'Demo Taşıyıcı',
        rejected_message: 'Fotoğraf bulanık.',
      }),
    );
    // The sub-type and the update time were given but have no place in the record. `Date.UTC`
    // counts months from 0, so 2 is March.
    expect(document).toEqual(
      new UploadedDocument(
        'a-1',
        'driving_licence',
        Status.rejected,
        'Ehliyet',
        'Ön yüz',
        new Date(Date.UTC(2025, 2, 4, 10, 15)),
        'http://127.0.0.1:4300/api/v1/documents/files/x.png',
        'Reddedildi',
        'Demo Taşıyıcı',
        'Fotoğraf bulanık.',
      ),
    );
  });

  // Null and absent optional fields both end as undefined, so callers need to test for one value
  // only.
  it('keeps a numeric id as its digits and leaves the optional fields absent', () => {
    const document = UploadedDocument.fromJson(doc({ sub_type_text: null, route: null }));
    expect(document.id).toBe('7');
    expect(document.subTypeText).toBeUndefined();
    expect(document.createdAt).toBeUndefined();
    expect(document.route).toBeUndefined();
    expect(document.statusText).toBeUndefined();
  });

  // Matching is exact and case-sensitive. Any other text, "Approved" and the empty one included,
  // counts as pending approval, so an unfamiliar word never reads as approved.
  it.each([
    ['approved', Status.approved],
    ['pending_approval', Status.pendingApproval],
    ['rejected', Status.rejected],
    ['under_review', Status.pendingApproval],
    ['Approved', Status.pendingApproval],
    ['', Status.pendingApproval],
  ])('reads the status "%s" as %s', (word, status) => {
    expect(UploadedDocument.fromJson(doc({ status: word })).status).toBe(status);
  });

  // The sub-type and update time are checked although they are dropped. 30 February has the right
  // format but must be refused, not rolled over into March. A list is also an object in
  // JavaScript, so it needs its own refusal.
  it.each<[string, unknown]>([
    ['no type', doc({ type: undefined })],
    ['no status', doc({ status: null })],
    ['a numeric status', doc({ status: 1 })],
    ['no type text', doc({ type_text: undefined })],
    ['no sub-type, though it is not kept', doc({ sub_type: undefined })],
    ['a numeric route', doc({ route: 5 })],
    ['a creation time that is no date', doc({ created_at: 'dün' })],
    ['a creation day that does not exist', doc({ created_at: '2025-02-30T10:00:00Z' })],
    ['an update time that is no date', doc({ updated_at: '12:00' })],
    ['an update time as a number', doc({ updated_at: 1741083300 })],
    ['a list in place of the object', [base]],
  ])('fails on %s', (_case, json) => {
    expect(() => UploadedDocument.fromJson(json)).toThrow(TypeError);
  });
});
