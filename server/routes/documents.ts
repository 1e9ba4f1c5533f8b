// Profile completion: whether the user may work in a sector, the documents uploaded so far and
// their images, and the two multipart saves (the user's documents; the organisation's data with
// its documents).
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type FieldErrors, isRecord, sendMessage, sendValidationErrors } from '../answers.ts';
import { requireUser } from '../auth.ts';
import {
  type DocumentGroup,
  type StoredUpload,
  type UploadOwner,
  documentDefinition,
  subTypesOf,
} from '../documents/catalogue.ts';
import type { NewUpload } from '../documents/document-store.ts';
import {
  type DocumentPart,
  TOO_MANY_PARTS_FIELD,
  isMultipart,
  readDocumentForm,
} from '../documents/multipart.ts';
import { mayWorkIn } from '../documents/readiness.ts';
import { workableStatus } from '../documents/workable-status.ts';
import {
  SEGMENTS,
  type Segment,
  type Store,
  type StoredOrganization,
  type StoredUser,
  type WorldCountry,
} from '../store.ts';

/**
 * The sector reply is built from SEGMENTS when the module loads, so a new segment shows up in its
 * text without an edit here. The lengths and digit counts in the other texts are written by hand
 * and must be changed together with the checks in readPartnerFields.
 */
const messages = {
  typeInvalid: `Tür şunlardan biri olmalıdır: ${SEGMENTS.join(', ')}.`,
  groupInvalid: 'Tür "user", "partner" veya "vehicle" olmalıdır.',
  vehicleIdInvalid: 'Araç numarası pozitif bir tam sayı olmalıdır.',
  vehicleNotFound: 'Araç bulunamadı.',
  noOrganization: 'Bağlı olduğunuz bir organizasyon yok.',
  documentNotFound: 'Belge bulunamadı.',
  notMultipart: 'İstek gövdesi multipart/form-data olmalıdır.',
  unreadableForm: 'Çok parçalı istek gövdesi okunamadı.',
  noDocument: 'Yüklenecek bir belge resmi seçilmedi.',
  documentsUploaded: 'Belgeleriniz yüklendi. Onaylandığında size bildireceğiz.',
  noPermission: 'Organizasyon ayarlarını değiştirme yetkiniz yok.',
  partnerUpdated: 'Hesap bilgileriniz güncellendi.',
  required: 'Bu alan zorunludur.',
  tooLong: 'Bu alan en fazla 255 karakter olabilir.',
  taxNumberCorporate: 'Vergi numarası 10 haneli olmalıdır.',
  taxNumberIndividual: 'TC kimlik numarası 11 haneli olmalıdır.',
  countryUnknown: 'Geçerli bir ülke seçin.',
  profileTypeInvalid: 'Profil türü "individual" veya "corporate" olmalıdır.',
  isCorporateInvalid: 'Kurumsal bilgisi profil türüyle uyuşmuyor.',
} as const;

/**
 * Read once, synchronously, while the module loads: a missing or malformed fixture stops the
 * import instead of failing a later request. The cast does not check the shape. The entries are
 * shared by all requests, so a caller that stores one has to copy it.
 */
const countries = (
  JSON.parse(readFileSync(new URL('../fixtures/world.json', import.meta.url), 'utf8')) as {
    countries: WorldCountry[];
  }
).countries;

/** The organisation the user works in now, when the user is still a member of it. */
function currentOrganization(store: Store, user: StoredUser): StoredOrganization | undefined {
  // The id on the user can outlast the membership, so finding the organisation is not enough.
  // Without the membership check a former member would still reach the firm's documents and
  // settings.
  const organization = store.organizations.find((o) => o.id === user.current_organization_id);
  return organization && store.membership(user.id, organization.id) ? organization : undefined;
}

/**
 * The query value for `key` when it is a single text. A key given twice
 * (`?type=user&type=partner`) is parsed to an array and counts as absent, so callers only have to
 * handle a string or undefined.
 */
function queryText(request: FastifyRequest, key: string): string | undefined {
  const query = isRecord(request.query) ? request.query : {};
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

/** Where the app fetches a document's image: this server's own address, as the request came. */
function documentRoute(request: FastifyRequest, id: string): string {
  // The path has to match the image route registered in documentsRoutes. Encoding keeps an id with
  // a slash or another reserved character within one path segment.
  return `${request.protocol}://${request.host}/api/v1/documents/uploads/${encodeURIComponent(id)}/file`;
}

/**
 * Fields are picked one by one instead of spreading the upload, so its `owner` stays out of the
 * answer. A field added to StoredUpload reaches the app only when it is added here too.
 */
function uploadAnswer(request: FastifyRequest, upload: StoredUpload) {
  return {
    id: upload.id,
    type: upload.type,
    status: upload.status,
    type_text: upload.type_text,
    sub_type: upload.sub_type,
    sub_type_text: upload.sub_type_text,
    created_at: upload.created_at,
    updated_at: upload.updated_at,
    route: documentRoute(request, upload.id),
    status_text: upload.status_text,
    uploaded_by: upload.uploaded_by,
    rejected_message: upload.rejected_message,
  };
}

/** Whether the user may see a document: their own, their current firm's or its vehicles'. */
function mayView(store: Store, user: StoredUser, owner: UploadOwner): boolean {
  // The owner has one of three shapes, told apart by the key it carries. A personal document is
  // decided first because it needs no organisation; the other two shapes are refused when the user
  // has no current one.
  if ('user_id' in owner) return owner.user_id === user.id;
  const organization = currentOrganization(store, user);
  if (!organization) return false;
  if ('organization_id' in owner) return owner.organization_id === organization.id;
  // A vehicle that is gone from the store gives undefined here, which equals no organisation id,
  // so its documents are hidden as well.
  return store.vehicles.find((v) => v.id === owner.vehicle_id)?.organization_id === organization.id;
}

/** The images of the parts as new pending documents of `owner`. */
function newUploads(
  group: DocumentGroup,
  owner: UploadOwner,
  user: StoredUser,
  parts: readonly DocumentPart[],
): NewUpload[] {
  return parts.map((part) => {
    // The assertion holds only while `group` is the group the form was read with. With another one
    // a part's type could lack a definition, and reading its title below would throw.
    const definition = documentDefinition(group, part.type)!;
    // A type may have no list of sub types, or none that matches. The part is kept in both cases,
    // with null as its sub type text.
    const subType = subTypesOf(definition)?.find((p) => p.type === part.subType);
    return {
      owner,
      type: part.type,
      subType: part.subType,
      typeText: definition.title,
      subTypeText: subType?.title ?? null,
      uploadedBy: `${user.name} ${user.surname}`,
      file: part.file,
    };
  });
}

/** The form of a multipart save, or undefined after answering why there is none. */
async function readForm(
  request: FastifyRequest,
  reply: FastifyReply,
  group: DocumentGroup,
  textFields: ReadonlySet<string> = new Set(),
) {
  // Undefined tells the caller that the reply has already been sent, so it must stop there and not
  // answer again.
  if (!isMultipart(request)) {
    sendMessage(reply, 400, messages.notMultipart);
    return undefined;
  }
  // Wrong fields do not end the reading: they come back in `form.errors`, and each route decides
  // how to report them. The partner route adds its own findings first.
  const form = await readDocumentForm(request, group, textFields);
  if (!form) sendMessage(reply, 400, messages.unreadableForm);
  // Such a form is not read at all, so its fields are not judged either.
  else if (Object.hasOwn(form.errors, TOO_MANY_PARTS_FIELD)) {
    // This error alone is answered here rather than left to the caller. Otherwise the partner
    // route would go on to report every text field as missing, although the user may have filled
    // them in.
    sendValidationErrors(reply, form.errors);
    return undefined;
  }
  return form;
}

/**
 * One list serves three purposes: the text fields the form reader is told to accept, the keys
 * readPartnerFields looks up, and the key type of PartnerFields. A name added here extends all
 * three, but its check still has to be written.
 */
const PARTNER_TEXT_FIELDS = [
  'name',
  'tax_number',
  'tax_admin',
  'tax_address',
  'tax_country',
  'is_corporate',
  'profile_type',
] as const;

type PartnerFields = Record<(typeof PARTNER_TEXT_FIELDS)[number], string>;

/**
 * The checked form of the fields: the country is the whole record rather than its code, and the
 * corporate flag is a boolean rather than the text that was sent.
 */
interface PartnerUpdate {
  readonly name: string;
  readonly taxNumber: string;
  readonly taxAdmin: string;
  readonly taxAddress: string;
  readonly country: WorldCountry;
  readonly isCorporate: boolean;
}

/** The organisation's new data, or the errors of each field that is wrong. */
function readPartnerFields(
  fields: ReadonlyMap<string, string>,
  errors: FieldErrors,
): PartnerUpdate | undefined {
  // A missing field becomes an empty text, so absent, empty and blank values all get the same
  // "required" answer. Trimming comes before the length check, so surrounding spaces do not count
  // towards the 255.
  const value = Object.fromEntries(
    PARTNER_TEXT_FIELDS.map((key) => [key, (fields.get(key) ?? '').trim()]),
  ) as PartnerFields;
  // Writes into the caller's `errors` object, which the partner route then sends, and replaces any
  // message already there for the key.
  const fail = (key: string, message: string) => (errors[key] = [message]);

  // The two profile fields are left out because they are compared with fixed values below. A text
  // of 255 UTF-16 units is kept and one of 256 is refused.
  for (const key of ['name', 'tax_number', 'tax_admin', 'tax_address', 'tax_country'] as const) {
    if (value[key] === '') fail(key, messages.required);
    else if (value[key].length > 255) fail(key, messages.tooLong);
  }
  const profileType = value.profile_type;
  if (profileType !== 'individual' && profileType !== 'corporate') {
    fail('profile_type', messages.profileTypeInvalid);
  } else {
    // Compared as text: "corporate" needs exactly `true` and "individual" exactly `false`. Other
    // spellings such as `1` or `True` are refused.
    if (value.is_corporate !== String(profileType === 'corporate')) {
      fail('is_corporate', messages.isCorporateInvalid);
    }
    const digits = profileType === 'corporate' ? 10 : 11;
    // Skipped when the number already has an error, so "required" or "too long" is not
    // overwritten. For a corporate profile `1234567890` passes, while the same ten digits fail for
    // an individual, who needs eleven.
    if (!errors['tax_number'] && !new RegExp(`^[0-9]{${digits}}$`).test(value.tax_number)) {
      fail(
        'tax_number',
        profileType === 'corporate' ? messages.taxNumberCorporate : messages.taxNumberIndividual,
      );
    }
  }
  // The code is matched in upper case, so `tr` finds the entry whose iso2 is `TR`. An empty or
  // overlong code keeps its earlier message.
  const country = countries.find((c) => c.iso2 === value.tax_country.toUpperCase());
  if (!errors['tax_country'] && !country) fail('tax_country', messages.countryUnknown);

  // `errors` may already hold document errors from the form, and those block the update too. An
  // unknown country has always left an error by now, so `!country` only narrows the type for the
  // return below.
  if (Object.keys(errors).length > 0 || !country) return undefined;
  return {
    name: value.name,
    taxNumber: value.tax_number,
    taxAdmin: value.tax_admin,
    taxAddress: value.tax_address,
    country,
    isCorporate: profileType === 'corporate',
  };
}

export function documentsRoutes(app: FastifyInstance): void {
  app.get('/api/v1/partner/can-work', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const type = queryText(request, 'type');
    if (!SEGMENTS.includes(type as Segment)) {
      return sendValidationErrors(reply, { type: [messages.typeInvalid] });
    }
    const organization = currentOrganization(app.store, user);
    const status = workableStatus(app.store.documents, user, organization, type as Segment);
    // A firm the boards turn away is not workable, whatever its documents say.
    if (!mayWorkIn(app.store, organization?.id ?? null, type as Segment)) {
      // The check can only take the permission away; it never turns a false status into true. The
      // rest of the status is answered unchanged.
      status['is_workable'] = false;
    }
    return status;
  });

  app.get('/api/v1/documents/uploads', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const type = queryText(request, 'type');
    let owner: UploadOwner;
    if (type === 'user') {
      owner = { user_id: user.id };
    } else if (type === 'partner' || type === 'vehicle') {
      const organization = currentOrganization(app.store, user);
      if (!organization) return sendMessage(reply, 404, messages.noOrganization);
      if (type === 'partner') {
        owner = { organization_id: organization.id };
      } else {
        const text = queryText(request, 'vehicle_id');
        // At most 15 digits without a leading zero: the largest, 999999999999999, is below 2^53,
        // so Number() keeps it exact. `0`, `007`, `1.5` and a missing value are refused.
        if (text === undefined || !/^[1-9][0-9]{0,14}$/.test(text)) {
          return sendValidationErrors(reply, { vehicle_id: [messages.vehicleIdInvalid] });
        }
        const vehicleId = Number(text);
        // Another firm's vehicle is answered like a missing one.
        const firm = app.store.vehicles.find((v) => v.id === vehicleId)?.organization_id;
        if (firm !== organization.id) {
          return sendMessage(reply, 404, messages.vehicleNotFound);
        }
        owner = { vehicle_id: vehicleId };
      }
    } else {
      return sendValidationErrors(reply, { type: [messages.groupInvalid] });
    }
    return app.store.documents.uploadsOf(owner).map((u) => uploadAnswer(request, u));
  });

  app.get<{ Params: { id: string } }>(
    '/api/v1/documents/uploads/:id/file',
    async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const documents = app.store.documents;
      const upload = documents.find(request.params.id);
      const file = upload && documents.fileOf(upload.id);
      // Someone else's document is answered like a missing one, so its id says nothing.
      if (!upload || !file || !mayView(app.store, user, upload.owner)) {
        return sendMessage(reply, 404, messages.documentNotFound);
      }
      // The stored content type is binding for the browser, which may not guess another from the
      // bytes, and no cache may keep the image, since the right to see it is checked on each
      // request.
      return reply
        .type(file.contentType)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, no-store')
        .send(file.bytes);
    },
  );

  app.post('/api/v1/user/upload/document', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const form = await readForm(request, reply, 'user');
    if (!form) return reply;
    // Checked before the empty case, so a form whose images were refused reports what was wrong
    // with them rather than saying that none was chosen.
    if (Object.keys(form.errors).length > 0) return sendValidationErrors(reply, form.errors);
    if (form.parts.length === 0) {
      return reply
        .code(422)
        .send({ message: messages.noDocument, errors: { documents: [messages.noDocument] } });
    }
    // All parts are added in one call after the last check, so a refused form leaves no documents
    // behind.
    app.store.documents.add(newUploads('user', { user_id: user.id }, user, form.parts));
    return { message: messages.documentsUploaded };
  });

  app.post('/api/v1/partner/update', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const organization = currentOrganization(app.store, user);
    if (!organization) return sendMessage(reply, 404, messages.noOrganization);
    // Membership alone is not enough to save. This comes before the form is read, so a member
    // without the permission gets 403 whatever the form holds.
    if (!app.store.membership(user.id, organization.id)?.permissions.manage_organization_settings) {
      return sendMessage(reply, 403, messages.noPermission);
    }
    const form = await readForm(request, reply, 'partner', new Set(PARTNER_TEXT_FIELDS));
    if (!form) return reply;
    const errors: FieldErrors = { ...form.errors };
    // Runs even when the form already has document errors, so the user sees wrong texts and wrong
    // images in one answer.
    const update = readPartnerFields(form.fields, errors);
    // Nothing is kept unless all of it is right.
    if (!update) return sendValidationErrors(reply, errors);

    organization.name = update.name;
    organization.tax_number = update.taxNumber;
    organization.tax_admin = update.taxAdmin;
    organization.tax_address = update.taxAddress;
    // A copy, so a later change to this organisation's country cannot alter the shared `countries`
    // entry.
    organization.tax_country = { ...update.country };
    organization.is_corporate = update.isCorporate;
    const owner = { organization_id: organization.id };
    // Images are optional here, unlike in the user's upload: a form without any still saves the
    // data and adds an empty list. The documents belong to the organisation; the user only
    // supplies the uploader's name.
    app.store.documents.add(newUploads('partner', owner, user, form.parts));
    return { message: messages.partnerUpdated };
  });
}
