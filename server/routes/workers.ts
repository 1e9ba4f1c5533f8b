// The partner firm's workers: their list and records, the invitations of new ones, their
// removal, permissions, expenses and the vehicles they drive.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parsePhoneNumberFromString } from 'libphonenumber-js/mobile';
import { type FieldErrors, isRecord, sendMessage, sendValidationErrors } from '../answers.ts';
import { requireUser } from '../auth.ts';
import { encodePng, type Rgb } from '../pages/png.ts';
import type {
  Membership,
  PermissionKey,
  StoredExpanse,
  StoredUser,
  StoredWorker,
  StoredWorkerInvitation,
} from '../store.ts';
import { vehicleAnswer } from './vehicles.ts';
import { driverAnswer } from './worker-answer.ts';

/** The largest amount of an expense, in any currency. */
export const MAX_EXPENSE_AMOUNT = 1_000_000_000;

/**
 * The values become literal types through "as const". The amountTooLarge text is built once, when
 * the module loads, so MAX_EXPENSE_AMOUNT has to be declared above it; with Turkish grouping the
 * limit reads 1.000.000.000.
 */
const messages = {
  noPermission: 'Bu işlem için yetkiniz yok.',
  notOnSelf: 'Bu işlemi kendi kaydınızda yapamazsınız.',
  notOnOwner: 'Bu işlem firma sahibinin kaydında yapılamaz.',
  workerNotFound: 'Çalışan bulunamadı.',
  vehicleNotFound: 'Araç bulunamadı.',
  invitationNotFound: 'Davet bulunamadı.',
  employeeIdRequired: 'Çalışan numarası zorunludur.',
  vehicleIdRequired: 'Araç numarası zorunludur.',
  actionInvalid: 'İşlem "assign" ya da "unassign" olmalıdır.',
  requestIdRequired: 'Davet numarası zorunludur.',
  phoneRequired: 'Telefon numarası zorunludur.',
  phoneInvalid: 'Geçerli bir telefon numarası girin.',
  phoneInvited: 'Bu numaraya zaten davet gönderildi.',
  phoneWorker: 'Bu numara zaten firmanızda çalışıyor.',
  listRequired: 'Bir liste gönderin.',
  itemNotObject: 'Her öğe bir nesne olmalıdır.',
  unknownPermission: 'Bilinmeyen yetki türü.',
  unknownExpense: 'Bilinmeyen harcama türü.',
  notBoolean: 'Bu alan doğru ya da yanlış olmalıdır.',
  amountInvalid: 'Tutar sıfır ya da pozitif bir sayı olmalıdır.',
  amountTooLarge: `Tutar en fazla ${MAX_EXPENSE_AMOUNT.toLocaleString('tr-TR')} olabilir.`,
  currencyInvalid: 'Para birimi üç büyük harfli bir kod olmalıdır.',
  periodInvalid: 'Geçerli bir periyot girin.',
  kicked: 'Çalışan firmadan çıkarıldı.',
  invited: 'Davet gönderildi.',
  cancelled: 'Davet iptal edildi.',
  permissionsUpdated: 'Yetkiler güncellendi.',
  expensesUpdated: 'Harcamalar güncellendi.',
  assigned: 'Sürücü araca atandı.',
  unassigned: 'Sürücü araçtan kaldırıldı.',
} as const;

// Plain pictures, as on the real service: no signed headers asked.
const PICTURES: Record<string, readonly [Rgb, Rgb]> = {
  'kemal-aydin.png': [
    [38, 110, 90],
    [250, 226, 190],
  ],
};

/** A whole decimal id, as a JSON number or its text; undefined for anything else. */
function idOf(value: unknown): number | undefined {
  // Fractions, NaN and numbers past 2^53 - 1 are refused, because they can't name one exact
  // record.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  // Fifteen digits stay below 2^53, so Number() loses nothing. "42" gives 42 and "007" gives 7,
  // while "", "4.2" and " 42" give undefined.
  return typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : undefined;
}

/**
 * The routes take the organization id from this membership and not from the body, which keeps
 * their lookups inside the user's current firm.
 */
interface Firm {
  user: StoredUser;
  membership: Membership;
}

/**
 * The helpers that take a reply send the refusal themselves and return undefined. A handler must
 * then return the reply at once, which tells Fastify that the answer is already on its way; going
 * on would answer a second time.
 */
export function workersRoutes(app: FastifyInstance): void {
  const { store } = app;

  /** The signed-in user and their place in the current firm; undefined once refused. */
  const firmOf = (request: FastifyRequest, reply: FastifyReply): Firm | undefined => {
    const user = requireUser(request, reply);
    if (!user) return undefined;
    // The membership is looked up for the user's current organization on every request, and the
    // permission checks below read it from here.
    const membership = store.membership(user.id, user.current_organization_id);
    if (!membership) {
      sendMessage(reply, 403, messages.noPermission);
      return undefined;
    }
    return { user, membership };
  };

  /** Like firmOf, once the firm grants the permission. */
  const permitted = (request: FastifyRequest, reply: FastifyReply, permission: PermissionKey) => {
    const firm = firmOf(request, reply);
    // When firmOf has already refused, firm is undefined and this test is skipped, so the 403
    // isn't sent on top of the first answer.
    if (firm && !firm.membership.permissions[permission]) {
      sendMessage(reply, 403, messages.noPermission);
      return undefined;
    }
    return firm;
  };

  // A missing body, or one that isn't an object, counts as an empty one. Its fields then read as
  // undefined and end in the ordinary validation errors instead of a thrown exception.
  const body = (request: FastifyRequest) => (isRecord(request.body) ? request.body : {});

  /**
   * The firm's worker named by the body's "employee_id"; undefined once refused (422 without
   * an id, 404 for an unknown or another firm's worker).
   */
  const namedWorker = (firm: Firm, request: FastifyRequest, reply: FastifyReply) => {
    const id = idOf(body(request)['employee_id']);
    if (id === undefined) {
      sendValidationErrors(reply, { employee_id: [messages.employeeIdRequired] });
      return undefined;
    }
    const worker = store.findWorker(firm.membership.organization_id, id);
    if (!worker) sendMessage(reply, 404, messages.workerNotFound);
    return worker;
  };

  /** The refusal for a change that may touch neither the user's own record nor the owner's. */
  const protectedRecord = (firm: Firm, worker: StoredWorker): string | undefined => {
    // This returns the text and leaves the sending to the caller, unlike the helpers above. The
    // order matters for an owner acting on their own record: they get notOnSelf, not notOnOwner.
    if (worker.id === firm.user.id) return messages.notOnSelf;
    if (worker.role === 'owner') return messages.notOnOwner;
    return undefined;
  };

  const workerAnswer = (request: FastifyRequest, worker: StoredWorker) => {
    const vehicles = store.vehiclesOfWorker(worker);
    return {
      ...driverAnswer(store, request, worker),
      assigned_vehicles: vehicles.map(vehicleAnswer),
    };
  };

  const invitationAnswer = (invitation: StoredWorkerInvitation) => {
    // The clone keeps the answer from sharing nested objects such as added_by with the store. The
    // organization id is taken out here and serves only for filtering.
    const { organization_id: _organization, ...fields } = structuredClone(invitation);
    return fields;
  };

  // Reading the list needs only a membership in the firm, no particular permission.
  app.get('/api/v1/partner/employees', async (request, reply) => {
    const firm = firmOf(request, reply);
    if (!firm) return reply;
    return store
      .workersOf(firm.membership.organization_id)
      .map((worker) => workerAnswer(request, worker));
  });

  app.get('/api/v1/partner/invited-employees', async (request, reply) => {
    const firm = firmOf(request, reply);
    if (!firm) return reply;
    // The filter makes a new array, so the in-place sort below doesn't reorder the store's own
    // list. The comparison puts the newest invitation first.
    return store.workerInvitations
      .filter((i) => i.organization_id === firm.membership.organization_id)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
      .map(invitationAnswer);
  });

  // Registered beside the fixed paths, which Fastify prefers over the parameter anyway.
  app.get<{ Params: { id: string } }>('/api/v1/partner/employees/:id', async (request, reply) => {
    const firm = firmOf(request, reply);
    if (!firm) return reply;
    // An id in the path that isn't plain digits, such as "12a", ends in the same 404 as an unknown
    // worker, not in a 422 as a bad id in a body does.
    const id = /^[0-9]{1,15}$/.test(request.params.id) ? Number(request.params.id) : undefined;
    // Another firm's worker is answered like a missing one, so ids of other firms don't show.
    const worker =
      id === undefined ? undefined : store.findWorker(firm.membership.organization_id, id);
    if (!worker) return sendMessage(reply, 404, messages.workerNotFound);
    return workerAnswer(request, worker);
  });

  app.post('/api/v1/partner/employees/kick', async (request, reply) => {
    const firm = permitted(request, reply, 'can_delete_worker');
    if (!firm) return reply;
    const worker = namedWorker(firm, request, reply);
    if (!worker) return reply;
    // The permission to delete workers isn't enough by itself: the user's own record and the
    // owner's stay protected, and this check must come before the removal.
    const refusal = protectedRecord(firm, worker);
    if (refusal) return sendMessage(reply, 403, refusal);
    store.removeWorker(worker);
    return { message: messages.kicked };
  });

  app.post('/api/v1/partner/invited-employees/create', async (request, reply) => {
    const firm = permitted(request, reply, 'can_add_worker');
    if (!firm) return reply;
    const organizationId = firm.membership.organization_id;
    const raw = body(request)['phone'];
    // Text of blanks only counts as missing. Other text isn't trimmed, so a number with a space
    // before its "+" is answered as invalid.
    if (typeof raw !== 'string' || raw.trim() === '') {
      return sendValidationErrors(reply, { phone: [messages.phoneRequired] });
    }
    // Only international numbers, as the app sends them ("+90…"); no country is guessed.
    const parsed = raw.startsWith('+') ? parsePhoneNumberFromString(raw) : undefined;
    // The parser gives undefined for text it can't read, and the optional call turns that into the
    // same refusal as a number that parses but isn't valid.
    if (!parsed?.isValid()) return sendValidationErrors(reply, { phone: [messages.phoneInvalid] });
    // This is the international form without spaces or punctuation, so two spellings of one number
    // compare equal and the stored value is uniform.
    const phone = parsed.number;
    // Stored numbers are parsed again before comparing, as they may be written differently. One
    // that can't be parsed gives undefined and matches nothing.
    const sameNumber = (other: string) => parsePhoneNumberFromString(other)?.number === phone;
    if (store.workersOf(organizationId).some((w) => sameNumber(w.phone))) {
      return sendValidationErrors(reply, { phone: [messages.phoneWorker] });
    }
    // Only this firm's invitations count, so one from another firm doesn't block the number.
    // Cancelling removes the entry, after which the number can be invited again.
    const invited = store.workerInvitations.some(
      (i) => i.organization_id === organizationId && sameNumber(i.phone),
    );
    if (invited) return sendValidationErrors(reply, { phone: [messages.phoneInvited] });
    // The inviter's name and surname are copied as text, so a later change to the user doesn't
    // alter this entry.
    store.workerInvitations.push({
      id: store.nextWorkerInvitationId(),
      organization_id: organizationId,
      phone,
      status: 'pending',
      created_at: store.today().toISOString(),
      added_by: { name: firm.user.name, surname: firm.user.surname },
    });
    return { message: messages.invited };
  });

  app.post('/api/v1/partner/invited-employees/cancel', async (request, reply) => {
    const firm = permitted(request, reply, 'can_add_worker');
    if (!firm) return reply;
    const id = body(request)['request_id'];
    // Invitation ids are compared as exact strings and don't pass through idOf, so a JSON number
    // is refused here.
    if (typeof id !== 'string' || id === '') {
      return sendValidationErrors(reply, { request_id: [messages.requestIdRequired] });
    }
    // Matching the firm as well makes another firm's invitation look like a missing one.
    const invitation = store.workerInvitations.find(
      (i) => i.id === id && i.organization_id === firm.membership.organization_id,
    );
    if (!invitation) return sendMessage(reply, 404, messages.invitationNotFound);
    // The store gets a new array here, so code that kept a reference to the old one would still
    // see the cancelled invitation. Read the list from the store each time.
    store.workerInvitations = store.workerInvitations.filter((i) => i !== invitation);
    return { message: messages.cancelled };
  });

  /** The worker a permissions or expenses change may touch; undefined once refused. */
  const managedWorker = (request: FastifyRequest, reply: FastifyReply) => {
    // The checks run from permission to worker to protected record, so a user without the
    // permission learns nothing about which ids exist.
    const firm = permitted(request, reply, 'can_manage_worker');
    if (!firm) return undefined;
    const worker = namedWorker(firm, request, reply);
    if (!worker) return undefined;
    const refusal = protectedRecord(firm, worker);
    if (refusal) {
      sendMessage(reply, 403, refusal);
      return undefined;
    }
    return worker;
  };

  /** The body's list under `key`, each element an object; errors are added for the rest. */
  const listOf = (request: FastifyRequest, key: string, errors: FieldErrors) => {
    const list = body(request)[key];
    if (!Array.isArray(list)) {
      // The empty result lets the caller's loop run zero times, and the recorded error then leads
      // to the 422. A list that was sent empty records no error, so the update succeeds and
      // changes nothing.
      errors[key] = [messages.listRequired];
      return [];
    }
    // The index is the position in the list as sent, even after skipped elements. For permissions
    // [{…}, 5, {…}] the error key is "permissions.1" and the last element keeps "permissions.2".
    return list.flatMap((element: unknown, index) => {
      if (isRecord(element)) return [{ element, at: `${key}.${index}` }];
      errors[`${key}.${index}`] = [messages.itemNotObject];
      return [];
    });
  };

  app.post('/api/v1/partner/employees/permissions/update', async (request, reply) => {
    const worker = managedWorker(request, reply);
    if (!worker) return reply;
    // Flattening copies the arrays but not the items, so these are the worker's own permission
    // objects and setting a value on them below changes the stored record.
    const items = (worker.permissions ?? []).flatMap((c) => c.permissions ?? []);
    const errors: FieldErrors = {};
    const values = new Map<string, boolean>();
    for (const { element, at } of listOf(request, 'permissions', errors)) {
      const { type, value } = element;
      if (typeof type !== 'string' || !items.some((i) => i.name === type)) {
        errors[`${at}.type`] = [messages.unknownPermission];
      } else if (typeof value !== 'boolean') {
        errors[`${at}.value`] = [messages.notBoolean];
      } else {
        // If a type is sent twice, the later value replaces the earlier one.
        values.set(type, value);
      }
    }
    // Nothing is kept unless all of it is right.
    if (Object.keys(errors).length > 0) return sendValidationErrors(reply, errors);
    // A name that stands in two categories is one permission: both show the new value.
    for (const item of items) {
      const value = values.get(item.name);
      // The test is against undefined because false is a real value to store. Permissions that
      // weren't sent keep what they had.
      if (value !== undefined) item.value = value;
    }
    return { message: messages.permissionsUpdated };
  });

  app.post('/api/v1/partner/employees/expanses/update', async (request, reply) => {
    const worker = managedWorker(request, reply);
    if (!worker) return reply;
    const known = worker.expanses ?? [];
    const errors: FieldErrors = {};
    // The keys are the worker's own expense objects, and the values hold just the four fields that
    // may change; type and description stay as stored.
    const changes = new Map<StoredExpanse, Omit<StoredExpanse, 'type' | 'description'>>();
    for (const { element, at } of listOf(request, 'expenses', errors)) {
      const { type, amount, currency_iso: currency, period, enabled } = element;
      const item = known.find((e) => e.type === type);
      // The count shows whether this element adds errors of its own. If earlier elements left 2
      // and it is still 2 after the checks, this element is sound, whatever the others did.
      const before = Object.keys(errors).length;
      if (!item) errors[`${at}.type`] = [messages.unknownExpense];
      // Zero is allowed. The finite test matters even for JSON, where a number like 1e999 parses
      // to Infinity.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
        errors[`${at}.amount`] = [messages.amountInvalid];
      } else if (amount > MAX_EXPENSE_AMOUNT) {
        errors[`${at}.amount`] = [messages.amountTooLarge];
      }
      // Codes and periods beyond the app's own lists come back as they were sent out.
      if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) {
        errors[`${at}.currency_iso`] = [messages.currencyInvalid];
      }
      // A period is 1 to 32 characters, lower-case letters and underscores, starting with a
      // letter.
      if (typeof period !== 'string' || !/^[a-z][a-z_]{0,31}$/.test(period)) {
        errors[`${at}.period`] = [messages.periodInvalid];
      }
      if (typeof enabled !== 'boolean') errors[`${at}.enabled`] = [messages.notBoolean];
      if (item && Object.keys(errors).length === before) {
        // The casts are needed because TypeScript can't tell from an error count that the types
        // were checked. They hold only while each field above records an error on a wrong type.
        changes.set(item, {
          amount: amount as number,
          currency_iso: currency as string,
          period: period as string,
          enabled: enabled as boolean,
        });
      }
    }
    if (Object.keys(errors).length > 0) return sendValidationErrors(reply, errors);
    // This runs after the whole list has passed, so a refused request leaves no expense half
    // changed. An expense sent twice takes its last values.
    for (const [item, change] of changes) Object.assign(item, change);
    return { message: messages.expensesUpdated };
  });

  app.post('/api/v1/partner/employees/vehicle/assignment', async (request, reply) => {
    const firm = firmOf(request, reply);
    if (!firm) return reply;
    const { permissions, organization_id: organizationId } = firm.membership;
    // Either permission opens this route, which is why it starts from firmOf and not from
    // permitted, which tests a single one.
    if (!permissions.can_manage_vehicle && !permissions.can_manage_worker) {
      return sendMessage(reply, 403, messages.noPermission);
    }
    const { vehicle_id: rawVehicleId, action } = body(request);
    const vehicleId = idOf(rawVehicleId);
    const errors: FieldErrors = {};
    // The employee id is checked here, ahead of namedWorker, so that up to three field errors go
    // out in one 422. After this, namedWorker can only refuse with a 404.
    if (idOf(body(request)['employee_id']) === undefined) {
      errors['employee_id'] = [messages.employeeIdRequired];
    }
    if (vehicleId === undefined) errors['vehicle_id'] = [messages.vehicleIdRequired];
    if (action !== 'assign' && action !== 'unassign') errors['action'] = [messages.actionInvalid];
    if (Object.keys(errors).length > 0) return sendValidationErrors(reply, errors);
    const worker = namedWorker(firm, request, reply);
    if (!worker) return reply;
    // The organization must match too, so a vehicle of another firm is answered as not found.
    const vehicle = store.vehicles.find(
      (v) => v.id === vehicleId && v.organization_id === organizationId,
    );
    if (!vehicle) return sendMessage(reply, 404, messages.vehicleNotFound);
    // Who may manage workers may place them on vehicles, though not themselves nor the owner.
    const refusal = permissions.can_manage_vehicle ? undefined : protectedRecord(firm, worker);
    if (refusal) return sendMessage(reply, 403, refusal);

    // Assigning twice, or removing what is not there, leaves the list as it is.
    const assigned = store.isAssigned(worker, vehicle);
    // The pair is added only when absent, so a repeated "assign" gets the same message and makes
    // no second entry.
    if (action === 'assign' && !assigned) {
      store.assignments.push({ worker_id: worker.id, vehicle_id: vehicle.id });
    }
    if (action === 'unassign' && assigned) {
      // Both ids must match for an entry to go, so the worker's other vehicles and the vehicle's
      // other drivers stay.
      store.assignments = store.assignments.filter(
        (a) => !(a.worker_id === worker.id && a.vehicle_id === vehicle.id),
      );
    }
    // The vehicles are read after the change, so the app gets the worker's new list without asking
    // again.
    return {
      message: action === 'assign' ? messages.assigned : messages.unassigned,
      data: { assigned_vehicles: store.vehiclesOfWorker(worker).map(vehicleAnswer) },
    };
  });

  app.get('/worker-avatars/:file', async (request, reply) => {
    const params = isRecord(request.params) ? request.params : {};
    const file = typeof params['file'] === 'string' ? params['file'] : '';
    // Only the table's own keys count. A plain lookup would also find inherited names such as
    // "constructor", which hold no colours.
    const colours = Object.hasOwn(PICTURES, file) ? PICTURES[file] : undefined;
    if (!colours) return sendMessage(reply, 404, 'Not found.');
    const [back, front] = colours;
    // The front colour fills a disc of radius 20 around (48, 40), a little above the middle. The
    // point (60, 50) gives 144 + 100 = 244 and is inside; (68, 40) gives exactly 400 and belongs
    // to the background.
    const png = encodePng(96, 96, (x, y) => ((x - 48) ** 2 + (y - 40) ** 2 < 400 ? front : back));
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });
}
