// Notification preferences and the firms' employee invitations of the signed-in user.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isRecord, sendValidationErrors } from '../answers.ts';
import { requireUser } from '../auth.ts';
import { encodePng, type Rgb } from '../pages/png.ts';
import {
  PERMISSION_KEYS,
  type PermissionKey,
  type StoredEmployeeInvitation,
  type StoredNotificationSettings,
  type Store,
} from '../store.ts';

/**
 * Both the check and the copy in the update route run over this list, so a body field outside it
 * is never stored. A new setting has to be added here as well as to the defaults.
 */
const SETTING_KEYS = ['earnings_updates', 'marketing_messages', 'email_notifications'] as const;

/**
 * Answered for a user who has nothing stored yet. The read route spreads it into a new object, so
 * this shared constant is not itself handed out.
 */
const DEFAULT_SETTINGS: StoredNotificationSettings = {
  earnings_updates: true,
  marketing_messages: false,
  email_notifications: true,
};

const messages = {
  settingRequired: 'Bu alan doğru ya da yanlış olmalıdır.',
  settingsSaved: 'Bildirim ayarlarınız güncellendi.',
  invitationRequired: 'Davet alanı zorunludur.',
  invitationUnknown: 'Bu davet bulunamadı ya da yanıtlanmış.',
  accepted: 'Davet kabul edildi. Artık bu şirketin çalışanısınız.',
  rejected: 'Davet reddedildi.',
} as const;

// Each public logo is drawn by code: a two-colour tile.
const LOGOS: Record<string, readonly [Rgb, Rgb]> = {
  'kuzey.png': [
    [22, 78, 140],
    [240, 180, 40],
  ],
};

function logoAddress(request: FastifyRequest, logo: string | null): string | null {
  if (logo === null || logo === '') return logo;
  return `${request.protocol}://${request.host}/${logo}`;
}

function invitationAnswer(
  store: Store,
  request: FastifyRequest,
  invitation: StoredEmployeeInvitation,
) {
  // The firm is looked up among the inviting organisations, because it joins the store's
  // organisations only once an invitation is accepted. If none matches, the answer has an empty
  // name and a null logo instead of failing.
  const firm = store.invitingOrganizations.find((o) => o.id === invitation.organization_id);
  // The answer is a new object, and added_by is copied one level deep, so changing the answer does
  // not touch the invitation. A missing added_by passes through as it is.
  return {
    id: invitation.id,
    status: invitation.status,
    created_at: invitation.created_at,
    partner: {
      id: invitation.organization_id,
      name: firm?.name ?? '',
      logo: logoAddress(request, firm?.logo ?? null),
    },
    added_by: invitation.added_by && { ...invitation.added_by },
  };
}

/** The user's own pending invitation named by the body's "invitation_id", or undefined. */
function pendingInvitation(store: Store, userId: number, body: unknown) {
  // A body that is no record gives an undefined id, which the next check treats like a missing
  // field.
  const id = isRecord(body) ? body['invitation_id'] : undefined;
  // Null means that no usable id was sent, while undefined from the search below means that the id
  // matched nothing. The route picks its message by this difference, so the two must not be
  // merged.
  if (typeof id !== 'string' || id === '') return null;
  // The search stays within this user's pending list, so the id of somebody else's invitation ends
  // like an unknown one.
  return store.pendingInvitationsOf(userId).find((i) => i.id === id);
}

/** Joins the user to the inviting firm, which becomes one of the store's organisations. */
function join(store: Store, userId: number, organizationId: number): void {
  // The organisation and the membership are each added only if absent, so joining twice leaves one
  // of each.
  if (!store.organizations.some((o) => o.id === organizationId)) {
    const firm = store.invitingOrganizations.find((o) => o.id === organizationId);
    store.organizations.push({
      id: organizationId,
      is_corporate: true,
      name: firm?.name ?? '',
      // The picture lives under this service's address, which a stored record does not know.
      logo: null,
      tax_admin: null,
      tax_number: null,
      tax_address: null,
      tax_country: null,
      phone: null,
    });
  }
  if (!store.membership(userId, organizationId)) {
    // Each permission key starts as false: joining makes the user a member but grants no
    // permission yet.
    const permissions = Object.fromEntries(PERMISSION_KEYS.map((key) => [key, false]));
    store.memberships.push({
      user_id: userId,
      organization_id: organizationId,
      permissions: permissions as Record<PermissionKey, boolean>,
    });
  }
}

export function accountNotificationsRoutes(app: FastifyInstance): void {
  app.get('/api/v1/user/notification-settings', async (request, reply) => {
    const user = requireUser(request, reply);
    // Returning the reply tells Fastify that the answer goes out through the reply object, not
    // through a returned payload.
    if (!user) return reply;
    return { ...(app.store.notificationSettings.get(user.id) ?? DEFAULT_SETTINGS) };
  });

  app.post('/api/v1/user/notification-settings/update', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = isRecord(request.body) ? request.body : {};
    // All three settings must be present as real booleans. A body of earnings_updates true and
    // marketing_messages "no" reports marketing_messages and the absent email_notifications, and
    // stores nothing.
    const wrong = SETTING_KEYS.filter((key) => typeof body[key] !== 'boolean');
    if (wrong.length > 0) {
      return sendValidationErrors(
        reply,
        Object.fromEntries(wrong.map((key) => [key, [messages.settingRequired]])),
      );
    }
    // The check above has proved each value a boolean, which is what the cast below relies on. The
    // stored record is replaced whole, not merged.
    const settings = Object.fromEntries(SETTING_KEYS.map((key) => [key, body[key]]));
    app.store.notificationSettings.set(user.id, settings as unknown as StoredNotificationSettings);
    return { message: messages.settingsSaved };
  });

  app.get('/api/v1/user/employee-invitations', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return app.store
      .pendingInvitationsOf(user.id)
      .map((invitation) => invitationAnswer(app.store, request, invitation));
  });

  // Both answers share one handler, and each pass of the loop registers a route with its own fixed
  // answer.
  for (const answer of ['accept', 'reject'] as const) {
    app.post(`/api/v1/user/employee-invitations/${answer}`, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const invitation = pendingInvitation(app.store, user.id, request.body);
      if (!invitation) {
        const message =
          invitation === null ? messages.invitationRequired : messages.invitationUnknown;
        return sendValidationErrors(reply, { invitation_id: [message] });
      }
      if (answer === 'accept') {
        // The status is written straight onto the object that the search returned, so
        // pendingInvitationsOf has to hand out the stored records, not copies. No await separates
        // this from the join, so no other request runs between them.
        invitation.status = 'accepted';
        join(app.store, user.id, invitation.organization_id);
        return { message: messages.accepted };
      }
      invitation.status = 'rejected';
      return { message: messages.rejected };
    });
  }

  // Plain pictures, as firms' logos are on the real service: no headers asked.
  app.get('/partner-logos/:file', async (request, reply) => {
    const params = isRecord(request.params) ? request.params : {};
    const file = typeof params['file'] === 'string' ? params['file'] : '';
    // The own-property test keeps inherited names such as "constructor" from being taken for a
    // logo.
    const colours = Object.hasOwn(LOGOS, file) ? LOGOS[file] : undefined;
    if (!colours) return reply.code(404).send({ message: 'Not found' });
    const [back, front] = colours;
    // The front colour fills a diamond around the centre of the 96 by 96 tile. The point (60, 60)
    // gives 12 + 12 = 24 and is front; (78, 48) gives 30 + 0 = 30 and is already back.
    const png = encodePng(96, 96, (x, y) =>
      Math.abs(x - 48) + Math.abs(y - 48) < 30 ? front : back,
    );
    // The picture depends on nothing but the file name, so shared caches may keep it for an hour.
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });
}
