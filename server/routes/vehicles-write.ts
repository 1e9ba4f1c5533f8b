// Adding and changing a firm's vehicle: one multipart form with the vehicle's fields and the
// images of its documents, read from the raw bytes the header checks kept.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  type FieldErrors,
  addFieldError as add,
  sendMessage,
  sendValidationErrors,
} from '../answers.ts';
import { requireUser } from '../auth.ts';
import {
  MAX_FORM_PARTS,
  MAX_IMAGE_BYTES,
  TOO_MANY_PARTS_FIELD,
  groupFileCounter,
  imageType,
  isMultipart,
  uploadMessages,
} from '../documents/multipart.ts';
import type { NewUpload } from '../documents/document-store.ts';
import type { Membership, PermissionKey, StoredUser } from '../store.ts';
import {
  type StoredVehicle,
  type VehicleTypeNode,
  isImoClassId,
  vehicleTypeNode,
} from './vehicles.ts';
import { cityAnswer, world } from './world.ts';

/**
 * Applies to the trimmed model and plate, counted as JavaScript counts string length.
 */
const MAX_TEXT_LENGTH = 255;
/**
 * Up to nine digits, then at most four decimals after a point: `1.2345` passes, while `1.23456`,
 * `1,5` and `.5` do not. The minus sign is let through so that `decimal` can give a negative
 * number its own message.
 */
const DECIMAL = /^-?[0-9]{1,9}(\.[0-9]{1,4})?$/;
/**
 * Fifteen digits stay below 2^53, so `Number` turns any match into an exact integer. Signs, points
 * and the empty text do not match.
 */
const WHOLE = /^[0-9]{1,15}$/;
/**
 * `vehicle_license[default][0]` gives the document `vehicle_license` and the option `default`. The
 * index may run from 0 to 9999 without leading zeros; `readVehicle` checks its form but does not
 * use its value.
 */
const FILE_PART = /^([A-Za-z0-9_-]+)\[([A-Za-z0-9_-]+)\]\[(0|[1-9][0-9]{0,3})\]$/;

/** The form's sector words and the type sector each stands for. */
const FORM_TYPES: Readonly<Record<string, string>> = {
  cargo: 'cargo',
  courier: 'courier',
  logistics: 'logistics',
  container: 'containerTransport',
  vehicle_transport: 'vehicleTransport',
  taxi: 'taxi',
};
const DIMENSION_UNITS = ['in', 'cm', 'm', 'ft'];
const WEIGHT_UNITS = ['kg', 't', 'lbs'];
const VOLUME_UNITS = ['m3', 'ft3'];
const PLATE_TYPES = ['private_plate', 'commercial_plate', 'taxi_plate', 'service_plate'];
/**
 * These are both the form's field names and the keys of the parsed numbers. The first three end up
 * inside `capacity`, while weight and volume are stored on the vehicle itself.
 */
const CAPACITY_NUMBERS = ['length', 'width', 'height', 'weight', 'volume'] as const;

/**
 * The texts go to the client as they stand. The two size messages are built from their limits, so
 * they follow a changed limit; the image one reads well only while the limit is a whole number of
 * megabytes.
 */
const messages = {
  notMultipart: 'İstek gövdesi multipart/form-data olmalıdır.',
  unreadableForm: 'Çok parçalı istek gövdesi okunamadı.',
  noPermissionAdd: 'Araç ekleme yetkiniz yok.',
  noPermissionManage: 'Araç düzenleme yetkiniz yok.',
  vehicleNotFound: 'Araç bulunamadı.',
  required: 'Bu alan zorunludur.',
  tooLong: `Bu alan en fazla ${MAX_TEXT_LENGTH} karakter olabilir.`,
  formTypeInvalid: 'Geçersiz sektör.',
  typeInvalid: 'Geçerli bir araç tipi seçin.',
  typeNotForSector: 'Bu araç tipi seçilen sektörde kullanılamaz.',
  plateTaken: 'Bu plaka ile kayıtlı bir aracınız zaten var.',
  cityInvalid: 'Geçerli bir il / ilçe seçin.',
  neighborhoodInvalid: 'Seçilen mahalle bu ilçeye ait değil.',
  numberInvalid: 'Geçerli bir sayı girin.',
  negative: 'Bu değer negatif olamaz.',
  unitInvalid: 'Geçersiz birim.',
  plateTypeInvalid: 'Geçersiz plaka tipi.',
  capacityInvalid: 'Yolcu kapasitesi 1 ile 100 arasında olmalıdır.',
  imoInvalid: 'Geçersiz IMO sınıfı.',
  documentUnknown: 'Bu araç tipi bu belgeyi istemiyor.',
  documentSubType: 'Bu belge için geçersiz bir belge türü seçildi.',
  notAnImage: 'Yalnızca resim dosyaları yüklenebilir.',
  tooLarge: `Bir resim en fazla ${MAX_IMAGE_BYTES / 1024 / 1024} MB olabilir.`,
  created: 'Araç başarıyla eklendi.',
  updated: 'Araç başarıyla güncellendi.',
} as const;

/**
 * The part of a type's document list that the upload check reads. Both `options` and `children`
 * name the sub-types a file may be sent under.
 */
interface DocumentRequirementNode {
  type: string;
  title?: string;
  options?: { type: string; title?: string }[];
  children?: { type: string; title?: string }[];
}

/**
 * Gives undefined when the body cannot be parsed, which `readForm` turns into a 400. The standard
 * `Response` does the parsing and takes the boundary from the request's own content type.
 */
async function formOf(request: FastifyRequest): Promise<FormData | undefined> {
  const raw = request.rawBody ?? Buffer.alloc(0);
  try {
    // A Buffer can be a window on a larger block of memory. Without the offset and the length the
    // view would take in bytes that are not part of this body.
    const bytes = new Uint8Array(raw.buffer as ArrayBuffer, raw.byteOffset, raw.byteLength);
    // The `await` matters: without it a failed parse would reject after the `try` had been left,
    // and the `catch` would not see it.
    return await new Response(bytes, {
      headers: { 'content-type': request.headers['content-type'] ?? '' },
    }).formData();
  } catch {
    return undefined;
  }
}

/** A text field's first value, trimmed; a file in its place counts as nothing. */
function text(form: FormData, name: string): string {
  const value = form.get(name);
  // A missing field, a file and a blank text all end as an empty string. Where being sent at all
  // makes a difference, the callers ask `form.has` first.
  return typeof value === 'string' ? value.trim() : '';
}

/** An optional decimal: null when empty, undefined (with an error) when it does not read. */
function decimal(
  form: FormData,
  name: string,
  errors: FieldErrors,
  negatives: boolean,
): number | null | undefined {
  const value = text(form, name);
  if (value === '') return null;
  // `return void add(...)` records the error and returns undefined in one step. So `ağır` gets the
  // number message here, while `-1` passes the pattern and is refused below only where negatives
  // are not allowed.
  if (!DECIMAL.test(value)) return void add(errors, name, messages.numberInvalid);
  const number = Number(value);
  if (!negatives && number < 0) return void add(errors, name, messages.negative);
  return number;
}

/**
 * The value is returned even when it is off the list; the recorded error keeps it from being
 * saved. An empty text is on none of the lists, so a unit must be sent wherever this is called.
 */
function word(form: FormData, name: string, words: readonly string[], errors: FieldErrors) {
  const value = text(form, name);
  if (!words.includes(value)) add(errors, name, messages.unitInvalid);
  return value;
}

/**
 * A type without a list asks for no documents. Only the list itself is checked; its elements are
 * taken to have the expected shape.
 */
function requirementsOf(type: VehicleTypeNode): DocumentRequirementNode[] {
  const list = type['document_requirements'];
  return Array.isArray(list) ? (list as DocumentRequirementNode[]) : [];
}

function sectorsOf(type: VehicleTypeNode): string[] {
  const list = type['compatible_with'];
  return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : [];
}

/** The plate as the firm's list compares it: no spaces, upper case by the Turkish rule. */
function plateKey(plate: string): string {
  // Both `34 ABC 123` and `34abc123` become `34ABC123`. Under the Turkish rule `i` becomes `İ` and
  // `ı` becomes `I`, so those two letters stay distinct. The key is only for comparing; the plate
  // is stored as typed, apart from trimming.
  return plate.replace(/\s+/g, '').toLocaleUpperCase('tr-TR');
}

/**
 * What `readVehicle` hands to the routes once the form has no errors. `values` can be laid over a
 * vehicle as it is; `files` are kept apart because they go to the document store.
 */
interface VehicleFields {
  type: VehicleTypeNode;
  values: Partial<StoredVehicle>;
  files: {
    type: string;
    subType: string;
    title: string;
    subTitle: string | null;
    bytes: Buffer;
    contentType: string;
  }[];
}

/**
 * Collects the errors of the whole form instead of stopping at the first, and does not touch the
 * store. `fields` is present only when there are no errors, so callers test that alone. `editedId`
 * is the vehicle being changed, or null for a new one.
 */
async function readVehicle(
  form: FormData,
  firmVehicles: readonly StoredVehicle[],
  editedId: number | null,
): Promise<{ fields?: VehicleFields; errors: FieldErrors }> {
  const errors: FieldErrors = {};

  const formType = text(form, 'form_type');
  // `hasOwn` keeps a word such as `constructor` from finding a property that plain objects
  // inherit.
  const sector = Object.hasOwn(FORM_TYPES, formType) ? FORM_TYPES[formType] : undefined;
  if (!sector) add(errors, 'form_type', messages.formTypeInvalid);

  const typeText = text(form, 'vehicle_type');
  const type = WHOLE.test(typeText) ? vehicleTypeNode(Number(typeText)) : undefined;
  // The chain gives this field at most one error. The sector is compared only when it was
  // recognised, so an unknown `form_type` is not also blamed on the vehicle type.
  if (typeText === '') add(errors, 'vehicle_type', messages.required);
  else if (!type) add(errors, 'vehicle_type', messages.typeInvalid);
  else if (sector && !sectorsOf(type).includes(sector)) {
    add(errors, 'vehicle_type', messages.typeNotForSector);
  }

  const model = text(form, 'model');
  if (model === '') add(errors, 'model', messages.required);
  else if (model.length > MAX_TEXT_LENGTH) add(errors, 'model', messages.tooLong);

  // Compared with the firm's vehicles by `plateKey`, leaving out the one being edited. With
  // `editedId` null no vehicle is left out.
  const plate = text(form, 'plate');
  if (plate === '') add(errors, 'plate', messages.required);
  else if (plate.length > MAX_TEXT_LENGTH) add(errors, 'plate', messages.tooLong);
  else if (
    firmVehicles.some((v) => v.id !== editedId && plateKey(String(v['plate'])) === plateKey(plate))
  ) {
    add(errors, 'plate', messages.plateTaken);
  }

  const imoIds: number[] = [];
  for (const [name, value] of form.entries()) {
    // Only indexed names such as `imo_classes[0]` count; the bare `imo_classes` that the form
    // sends empty is passed over. Errors are filed under the bare name, and a class sent twice is
    // kept once.
    if (!/^imo_classes\[[0-9]{1,4}\]$/.test(name)) continue;
    const id = typeof value === 'string' && WHOLE.test(value.trim()) ? Number(value.trim()) : NaN;
    if (!isImoClassId(id)) add(errors, 'imo_classes', messages.imoInvalid);
    else if (!imoIds.includes(id)) imoIds.push(id);
  }

  // Temperatures may be below zero, so negatives are allowed here, unlike for the sizes and
  // weights.
  const minTemperature = decimal(form, 'min_temperature', errors, true);
  const maxTemperature = decimal(form, 'max_temperature', errors, true);
  // Celsius is the only unit accepted, and it must be sent even when both temperatures are empty.
  if (text(form, 'temperature_unit') !== 'c') add(errors, 'temperature_unit', messages.unitInvalid);

  const cityText = text(form, 'city_id');
  const city = WHOLE.test(cityText)
    ? world.cities.find((c) => c.id === Number(cityText))
    : undefined;
  if (cityText === '') add(errors, 'city_id', messages.required);
  else if (!city) add(errors, 'city_id', messages.cityInvalid);
  const neighborhoodText = text(form, 'neighborhood_id');
  const neighborhood =
    city && WHOLE.test(neighborhoodText)
      ? world.neighborhoods[String(city.id)]?.find((n) => n.id === Number(neighborhoodText))
      : undefined;
  // The neighbourhood is optional, but one that is sent must belong to the chosen city. When the
  // city itself is wrong, only the city is reported.
  if (neighborhoodText !== '' && city && !neighborhood) {
    add(errors, 'neighborhood_id', messages.neighborhoodInvalid);
  }

  const values: Partial<StoredVehicle> = {};
  const hidesCapacity = type?.['should_hide_standard_capacity_fields'] === true;
  // Without a known type it is unclear whether these fields apply, so they are left unread and add
  // no errors. For a type that hides them, whatever was sent is ignored.
  if (type && !hidesCapacity) {
    const numbers = Object.fromEntries(
      CAPACITY_NUMBERS.map((name) => [name, decimal(form, name, errors, false)]),
    );
    // `decimal` gives undefined for a bad number and null for an empty one. Both become null here,
    // but a bad number has already recorded its error, so the values are not returned.
    values['capacity'] = {
      length: numbers['length'] ?? null,
      width: numbers['width'] ?? null,
      height: numbers['height'] ?? null,
      dimension_unit: word(form, 'dimension_unit', DIMENSION_UNITS, errors),
    };
    values['weight'] = numbers['weight'] ?? null;
    values['weight_unit'] = word(form, 'weight_unit', WEIGHT_UNITS, errors);
    values['volume'] = numbers['volume'] ?? null;
    values['volume_unit'] = word(form, 'volume_unit', VOLUME_UNITS, errors);
  }

  // An unsent field leaves no key in `values`, so an update keeps the stored plate type. A field
  // sent empty is an error. The passenger capacity below works the same way.
  if (form.has('plate_type')) {
    const plateType = text(form, 'plate_type');
    if (!PLATE_TYPES.includes(plateType)) add(errors, 'plate_type', messages.plateTypeInvalid);
    values['plate_type'] = plateType;
  }
  if (form.has('passenger_capacity')) {
    const capacity = text(form, 'passenger_capacity');
    const count = WHOLE.test(capacity) ? Number(capacity) : NaN;
    // Written as a negated range so that NaN is refused too, since any comparison with NaN is
    // false. 1 and 100 pass, 0 and 101 do not.
    if (!(count >= 1 && count <= 100)) add(errors, 'passenger_capacity', messages.capacityInvalid);
    values['passenger_capacity'] = count;
  }

  // Files: "<requirement>[<option>][<index>]", for the documents the chosen type asks for.
  const files: VehicleFields['files'] = [];
  const requirements = type ? requirementsOf(type) : [];
  const tooMany = groupFileCounter();
  for (const [name, value] of form.entries()) {
    // Text fields share the form with the files, so text whose name lacks the file pattern is
    // skipped. Text that does have the pattern goes on and is refused below.
    const match = FILE_PART.exec(name);
    // The form sends an empty text under a document's bare name when no image was picked.
    if (typeof value === 'string' && !match) continue;
    // A malformed name such as `vehicle_license[x]` is cut at its first bracket, so its error
    // still lands on `vehicle_license`.
    const key = match?.[1] ?? name.split('[')[0] ?? name;
    const requirement = requirements.find((r) => r.type === key);
    if (!match || !requirement) {
      add(errors, key, messages.documentUnknown);
      continue;
    }
    if (typeof value === 'string') {
      add(errors, key, uploadMessages.notAFile);
      continue;
    }
    const subType = match[2]!;
    const choices = [...(requirement.options ?? []), ...(requirement.children ?? [])];
    const choice = choices.find((c) => c.type === subType);
    // Where the document offers sub-types, one of them must be named. Where it offers none, the
    // only accepted word is `default`.
    if (choices.length > 0 ? !choice : subType !== 'default') {
      add(errors, key, messages.documentSubType);
      continue;
    }
    // Asked only after the name and sub-type have passed, so parts refused above do not go through
    // the counter.
    if (tooMany(key, subType)) {
      add(errors, key, uploadMessages.tooManyFiles);
      continue;
    }
    // The size is tested before the bytes are copied out, so an oversized file costs no second
    // copy.
    if (value.size > MAX_IMAGE_BYTES) {
      add(errors, key, messages.tooLarge);
      continue;
    }
    const bytes = Buffer.from(await value.arrayBuffer());
    // The content type is worked out from the bytes; the one the client declared for the part is
    // not used.
    const contentType = imageType(bytes);
    if (!contentType) {
      add(errors, key, messages.notAnImage);
      continue;
    }
    files.push({
      type: key,
      subType,
      title: requirement.title ?? key,
      subTitle: choice?.title ?? null,
      bytes,
      contentType,
    });
  }

  // A missing type or city has already recorded an error; testing them again lets the compiler
  // know that both exist below.
  if (Object.keys(errors).length > 0 || !type || !city) return { errors };
  // The sectors come from the type, not from the form's sector word. Empty temperatures and an
  // empty neighbourhood are written as null, so an update with blank fields clears the old values.
  Object.assign(values, {
    model,
    plate,
    vehicle_type_id: type.id,
    compatible_with: sectorsOf(type),
    imo_class_ids: imoIds,
    min_temperature: minTemperature ?? null,
    max_temperature: maxTemperature ?? null,
    temperature_unit: 'c',
    garage_city: cityAnswer(city),
    garage_neighborhood: neighborhood
      ? { id: neighborhood.id, name: neighborhood.name, type: 'neighborhood' }
      : null,
  });
  return { fields: { type, values, files }, errors };
}

export function vehiclesWriteRoutes(app: FastifyInstance): void {
  /** The user's membership in the current firm when it grants `permission`; else answered. */
  const permitted = (
    request: FastifyRequest,
    reply: FastifyReply,
    permission: PermissionKey,
    refusal: string,
  ): { user: StoredUser; membership: Membership } | undefined => {
    const user = requireUser(request, reply);
    if (!user) return undefined;
    const membership = app.store.membership(user.id, user.current_organization_id);
    // No membership in the current firm is answered just like a membership without the permission.
    if (!membership?.permissions[permission]) {
      sendMessage(reply, 403, refusal);
      return undefined;
    }
    return { user, membership };
  };

  // Returns the form, or undefined once an answer has been sent, in which case the routes just
  // return `reply`.
  const readForm = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isMultipart(request)) return void sendMessage(reply, 400, messages.notMultipart);
    const form = await formOf(request);
    if (!form) return void sendMessage(reply, 400, messages.unreadableForm);
    // `keys()` yields a name for each part, repeats included, so this counts parts and not
    // distinct names.
    if ([...form.keys()].length > MAX_FORM_PARTS) {
      return void sendValidationErrors(reply, {
        [TOO_MANY_PARTS_FIELD]: [uploadMessages.tooManyParts],
      });
    }
    return form;
  };

  // Needs a vehicle that already has its id, since each upload is filed under it. The flags change
  // only when files came in; an update without files leaves them as they were.
  const keepDocuments = (
    user: StoredUser,
    vehicle: StoredVehicle,
    files: VehicleFields['files'],
  ) => {
    const uploads: NewUpload[] = files.map((file) => ({
      owner: { vehicle_id: vehicle.id },
      type: file.type,
      subType: file.subType,
      typeText: file.title,
      subTypeText: file.subTitle,
      uploadedBy: `${user.name} ${user.surname}`,
      file: { contentType: file.contentType, bytes: file.bytes },
    }));
    app.store.documents.add(uploads);
    if (files.length > 0) {
      vehicle['has_pending_documents'] = true;
      vehicle['are_all_documents_approved'] = false;
    }
  };

  app.post('/api/v1/vehicles/create', async (request, reply) => {
    const allowed = permitted(request, reply, 'can_add_vehicle', messages.noPermissionAdd);
    if (!allowed) return reply;
    const form = await readForm(request, reply);
    if (!form) return reply;
    // The firm comes from the membership that passed the permission check; an organisation sent in
    // the form is not read.
    const organizationId = allowed.membership.organization_id;
    const firm = app.store.vehicles.filter((v) => v.organization_id === organizationId);
    const { fields, errors } = await readVehicle(form, firm, null);
    if (!fields) return sendValidationErrors(reply, errors);

    const sectors = sectorsOf(fields.type);
    // The defaults come first and the form's values are spread over them, so the order matters:
    // `imo_class_ids` starts empty here and is replaced by the list that was read. The id is drawn
    // only after the form has passed.
    const vehicle: StoredVehicle = {
      organization_id: organizationId,
      id: app.store.nextVehicleId(),
      vehicle_type_id: fields.type.id,
      imo_class_ids: [],
      vehicle_group: 'other',
      work_ready_status: Object.fromEntries(sectors.map((s) => [s, false])),
      is_integrated_with_tovira: false,
      maintenance_status: 'workable',
      vehicle_management_by: 'by_self',
      are_all_documents_approved: false,
      has_pending_documents: false,
      ...fields.values,
    };
    app.store.vehicles.push(vehicle);
    keepDocuments(allowed.user, vehicle, fields.files);
    return { message: messages.created };
  });

  app.post('/api/v1/vehicles/update', async (request, reply) => {
    const allowed = permitted(request, reply, 'can_manage_vehicle', messages.noPermissionManage);
    if (!allowed) return reply;
    const form = await readForm(request, reply);
    if (!form) return reply;
    const organizationId = allowed.membership.organization_id;
    const idText = text(form, 'id');
    // NaN equals no id, so an unreadable id ends in the same 404 as an unknown one.
    const id = WHOLE.test(idText) ? Number(idText) : NaN;
    // Another firm's vehicle is answered like a missing one.
    const vehicle = app.store.vehicles.find(
      (v) => v.id === id && v.organization_id === organizationId,
    );
    if (!vehicle) return sendMessage(reply, 404, messages.vehicleNotFound);
    const firm = app.store.vehicles.filter((v) => v.organization_id === organizationId);
    const { fields, errors } = await readVehicle(form, firm, vehicle.id);
    if (!fields) return sendValidationErrors(reply, errors);

    // `Object.assign` below only adds or overwrites keys. When the type changes to one that hides
    // the capacity fields, the old figures would stay on the vehicle unless they were deleted
    // first.
    if (fields.type['should_hide_standard_capacity_fields'] === true) {
      for (const key of ['capacity', 'weight', 'weight_unit', 'volume', 'volume_unit']) {
        delete vehicle[key];
      }
    }
    Object.assign(vehicle, fields.values);
    keepDocuments(allowed.user, vehicle, fields.files);
    return { message: messages.updated };
  });
}
