/*
 * Checks how a document requirement is read together with its nested options, children and current
 * states. The tests cover a filled answer, the defaults for missing keys, and wrong types at the
 * top level and inside the lists.
 */
import { describe, expect, it } from 'vitest';
import {
  DocumentRequirement,
  DocumentRequirementCurrentState,
  DocumentRequirementOption,
} from './document-requirement';

describe('DocumentRequirement.fromJson', () => {
  it('reads the texts, the option lists and the current states', () => {
    const requirement = DocumentRequirement.fromJson({
      title: 'Ehliyet',
      description: 'Ön ve arka yüz',
      type: 'driving_licence',
      options: [{ title: 'Ön yüz', type: 'front' }],
      children: [{ title: 'Arka yüz', description: null, type: 'back' }],
      current_state: [
        { status: 'rejected', status_text: 'Reddedildi', rejection_reason: 'Bulanık' },
      ],
    });
    // Two kinds of default meet here: a null description becomes an empty text, while the state's
    // missing title stays undefined.
    expect(requirement).toEqual(
      new DocumentRequirement(
        'Ehliyet',
        'Ön ve arka yüz',
        'driving_licence',
        [new DocumentRequirementCurrentState('rejected', 'Reddedildi', undefined, 'Bulanık')],
        [new DocumentRequirementOption('Ön yüz', '', 'front')],
        [new DocumentRequirementOption('Arka yüz', '', 'back')],
      ),
    );
  });

  it('gives empty texts and absent lists for absent keys, and keeps an empty list empty', () => {
    // A null list and an absent one both give undefined, but an empty list stays a list, so a
    // caller can tell "nothing sent" from "sent with no entries".
    const requirement = DocumentRequirement.fromJson({ current_state: null, options: [] });
    expect([requirement.title, requirement.description, requirement.type]).toEqual(['', '', '']);
    expect(requirement.currentState).toBeUndefined();
    expect(requirement.children).toBeUndefined();
    expect(requirement.options).toEqual([]);
  });

  // Missing values are tolerated but wrong types are not. One bad entry fails the whole
  // requirement: the valid child "a" does not survive beside the child whose type is 3.
  it.each([
    ['a numeric title', { title: 1 }],
    ['a numeric type', { type: 2 }],
    ['options that are an object', { options: { title: 'x' } }],
    ['an option that is a text', { options: ['front'] }],
    ['one bad option among good ones', { children: [{ title: 'a' }, { title: 'b', type: 3 }] }],
    ['a current state that is not a list', { current_state: { status: 'approved' } }],
    ['a current state with a boolean status', { current_state: [{ status: true }] }],
    ['a list', []],
  ])('fails on %s', (_what, json) => {
    expect(() => DocumentRequirement.fromJson(json)).toThrow(TypeError);
  });
});
