/*
 * Answers requests about the signed-in user: the profile, the push token of the session, the
 * switch between organisations, the current organisation alone and the paged notifications. Each
 * handler starts with requireUser and, if that yields no user, returns the reply as it stands. The
 * handlers share state through app.store, above all the user's current_organization_id: the switch
 * writes it after a membership check, and the profile and partner answers check the membership
 * again when reading it. Unusable input becomes a 422 on the field concerned before anything is
 * stored.
 */
import type { FastifyInstance } from 'fastify';
import { isRecord, sendMessage, sendValidationErrors } from '../answers.ts';
import { bearerToken, requireUser } from '../auth.ts';
import { MAX_FCM_TOKEN_LENGTH } from './auth.ts';
import type { Store, StoredNotification, StoredUser } from '../store.ts';

export const NOTIFICATIONS_PER_PAGE = 10;

const messages = {
  tokenRequired: 'Token alanı zorunludur.',
  tokenTooLong: `Token en fazla ${MAX_FCM_TOKEN_LENGTH} karakter olabilir.`,
  organizationRequired: 'Organizasyon alanı zorunludur.',
  notAMember: 'Bu organizasyonun üyesi değilsiniz.',
  switched: 'Hesap değiştirildi.',
  noOrganization: 'Bağlı olduğunuz bir organizasyon yok.',
  pageInvalid: 'Sayfa numarası pozitif bir tam sayı olmalıdır.',
} as const;

// The app shows "created_at" as it comes and groups read notifications by the exact text, so
// one text per day in Turkish local time.
const dayText = new Intl.DateTimeFormat('tr-TR', {
  timeZone: 'Europe/Istanbul',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/**
 * Gives null for anything but text with a visible character. The value itself comes back
 * untrimmed, so " a " keeps its spaces.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The answer of api/v1/user; the stored fields are picked one by one so nothing else leaks. */
export function userAnswer(store: Store, user: StoredUser) {
  const organization = store.organizations.find((o) => o.id === user.current_organization_id);
  // Finding the organisation is not enough: without a membership in it the answer has a null
  // organisation and, since spreading undefined adds nothing, empty permissions.
  const membership = store.membership(user.id, user.current_organization_id);
  // The organisation is cloned and the nested objects are spread, so the answer does not share
  // them with the store. The cargo count has to stand after the spread, because the later key
  // wins. With no current organisation the filter compares against undefined and keeps all the
  // user's organisations.
  return {
    id: user.id,
    name: user.name,
    surname: user.surname,
    avatar: user.avatar,
    phone: user.phone,
    is_phone_verified: user.is_phone_verified,
    email: user.email,
    unread_notifications: store.unreadNotificationCount(user.id),
    invitation_requests_as_worker: store.pendingInvitationsOf(user.id).length,
    organization: organization && membership ? structuredClone(organization) : null,
    saved_search_preset_counts_by_segment: {
      ...user.saved_search_preset_counts_by_segment,
      // Cargo searches are kept here, so their count follows them.
      cargo: store.searchPresetsOf(user.id, user.current_organization_id).length,
    },
    rating: { ...user.rating },
    // The other organisations: the current one is shown apart, as the one worked in.
    switchable_organizations: store
      .organizationsOf(user.id)
      .filter((o) => o.id !== organization?.id)
      .map(({ id, name, logo }) => ({ id, name, logo })),
    organization_permissions: { ...membership?.permissions },
  };
}

/**
 * The day is the one in Istanbul, not in UTC: something sent at 22:30 UTC on 31 December 2024
 * reads "01.01.2025".
 */
function notificationAnswer(notification: StoredNotification) {
  return {
    id: notification.id,
    text: notification.text,
    link: notification.link,
    icon: notification.icon,
    read: notification.read,
    created_at: dayText.format(new Date(notification.sent_at)),
  };
}

/** A page number from the query: digits only, from 1; null when it is anything else. */
function pageNumber(value: unknown): number | null {
  // Only an absent page falls back to 1; "page=" arrives as an empty string and is refused by the
  // next line.
  if (value === undefined) return 1;
  // A repeated key in the query arrives as an array, so the type check comes before the pattern.
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) return null;
  const page = Number(value);
  // "0" passes the digits test and is stopped here. There is no upper limit: a huge number simply
  // reads past the end and gives an empty page.
  return page >= 1 ? page : null;
}

export function userRoutes(app: FastifyInstance): void {
  app.get('/api/v1/user', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return userAnswer(app.store, user);
  });

  // The app ignores this answer, and must have nothing to show for it, so the body is empty.
  app.post('/api/v1/user/update/fcm-token', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // A body that is not an object counts as an empty one, so it ends in the normal 422 instead of
    // an exception.
    const body = isRecord(request.body) ? request.body : {};
    const token = text(body['token']);
    if (token === null) return sendValidationErrors(reply, { token: [messages.tokenRequired] });
    if (token.length > MAX_FCM_TOKEN_LENGTH) {
      return sendValidationErrors(reply, { token: [messages.tokenTooLong] });
    }

    // Both assertions rest on requireUser having accepted this request, which takes a bearer token
    // with a session. Looking up by that token leaves the user's other sessions alone.
    const session = app.store.sessions.get(bearerToken(request)!)!;
    session.fcmToken = token;
    // A missing or blank platform or app keeps the stored value; only the token is replaced each
    // time.
    session.platform = text(body['platform']) ?? session.platform;
    session.app = text(body['app']) ?? session.app;
    return {};
  });

  app.post('/api/v1/user/switch-organization', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = isRecord(request.body) ? request.body : {};
    const id = body['organization_id'];
    // Number.isInteger does not narrow the type, so typeof is what lets id be used as a number
    // below. Text such as "2" is refused, not converted.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      return sendValidationErrors(reply, { organization_id: [messages.organizationRequired] });
    }
    // Has to come before the write. An unknown organisation and one the user does not belong to
    // get the same answer.
    if (!app.store.membership(user.id, id)) {
      return sendValidationErrors(reply, { organization_id: [messages.notAMember] });
    }
    user.current_organization_id = id;
    return { message: messages.switched };
  });

  app.get('/api/v1/partner', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const organization = app.store.organizations.find((o) => o.id === user.current_organization_id);
    if (!organization || !app.store.membership(user.id, organization.id)) {
      return sendMessage(reply, 404, messages.noOrganization);
    }
    return structuredClone(organization);
  });

  app.get('/api/v1/user/notifications', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const query = isRecord(request.query) ? request.query : {};
    const page = pageNumber(query['page']);
    if (page === null) return sendValidationErrors(reply, { page: [messages.pageInvalid] });

    // Page 3 starts at 20 and takes items 20 to 29, which is 5 of 25; page 4 starts at 30 and is
    // empty. Nothing is sorted here, so the order is the one notificationsOf gives.
    const start = (page - 1) * NOTIFICATIONS_PER_PAGE;
    const notifications = app.store
      .notificationsOf(user.id)
      .slice(start, start + NOTIFICATIONS_PER_PAGE)
      .map(notificationAnswer);
    return { notifications, unread_notifications: app.store.unreadNotificationCount(user.id) };
  });
}
