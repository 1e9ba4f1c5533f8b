// Whether a firm may take work in a sector. One table serves the boards' load details and the
// can-work answer, so a firm the boards turn away never reads as workable there.
import type { FastifyReply } from 'fastify';
import type { Segment, Store } from '../store.ts';

/** Whether the organisation may work in the sector; without an organisation nobody may. */
export function mayWorkIn(store: Store, organizationId: number | null, segment: Segment): boolean {
  if (organizationId === null) return false;
  if (segment === 'cargo') return !store.cargoNotReadyOrganizationIds.has(organizationId);
  return !store.documents.sectorsNotReady.get(organizationId)?.has(segment);
}

/** What the app's account-not-ready alert shows, and where its button leads. */
export const NOT_READY_DATA = {
  title: 'Hesap Hazır Değil',
  action_text: 'Profili Tamamla',
  action_route: '/profile-completer',
} as const;

/** The answer that raises the app's account-not-ready alert. */
export function sendNotReady(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(403).send({
    message,
    error_code: 'account_is_not_ready',
    data: { ...NOT_READY_DATA },
  });
}
