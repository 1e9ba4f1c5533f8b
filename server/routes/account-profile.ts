// The profile save: name, surname, e-mail and phone as a multipart form with an optional
// picture. A new phone number changes only after its code; the picture is served as a plain
// image, without the signed headers, under a name nobody can guess.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type FieldErrors, isRecord, sendMessage, sendValidationErrors } from '../answers.ts';
import { requireUser } from '../auth.ts';
import { MAX_IMAGE_BYTES, imageType, isMultipart } from '../documents/multipart.ts';
import { userAnswer } from './user.ts';

// International form, as the app's phone field sends it: "+" and 8 to 15 digits.
const INTERNATIONAL_PHONE = /^\+[1-9][0-9]{7,14}$/;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const MAX_TEXT_LENGTH = 255;
/**
 * The picture route accepts nothing but such a name. Its list of extensions must match the table
 * below and the next pattern, or a saved picture could be neither served nor removed.
 */
const AVATAR_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|heic)$/;
/**
 * Takes the file name from the end of a stored address. The start is left open, so the origin in
 * front of it does not matter.
 */
const AVATAR_ADDRESS = /\/avatars\/([0-9a-f]{32}\.(?:png|jpg|gif|webp|heic))$/;

const extensions: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

const messages = {
  notMultipart: 'İstek gövdesi multipart/form-data olmalıdır.',
  unreadableForm: 'Çok parçalı istek gövdesi okunamadı.',
  nameRequired: 'Ad alanı zorunludur.',
  surnameRequired: 'Soyad alanı zorunludur.',
  tooLong: `Bu alan en fazla ${MAX_TEXT_LENGTH} karakter olabilir.`,
  emailInvalid: 'Geçerli bir e-posta adresi girin.',
  phoneRequired: 'Telefon alanı zorunludur.',
  phoneInvalid: 'Geçerli bir telefon numarası girin.',
  phoneTaken: 'Bu telefon numarası başka bir hesapta kayıtlı.',
  avatarNotAnImage: 'Profil fotoğrafı bir resim dosyası olmalıdır.',
  avatarTooLarge: `Profil fotoğrafı en fazla ${MAX_IMAGE_BYTES / 1024 / 1024} MB olabilir.`,
  updated: 'Profiliniz güncellendi.',
  verifyPhone: 'Profiliniz güncellendi. Yeni telefon numaranıza gönderilen kodu girin.',
  avatarNotFound: 'Resim bulunamadı.',
} as const;

/**
 * The list is created with the first message, so a field without errors has no key. The save
 * relies on this when it counts keys to decide whether the form is good.
 */
function add(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

/** The form's entries, or undefined when the kept bytes are no readable multipart form. */
async function formOf(request: FastifyRequest): Promise<FormData | undefined> {
  // Without kept bytes an empty body is parsed.
  const raw = request.rawBody ?? Buffer.alloc(0);
  try {
    // A Buffer may be a window onto a larger shared block of memory. The offset and length keep
    // the view to the request's own bytes.
    const bytes = new Uint8Array(raw.buffer as ArrayBuffer, raw.byteOffset, raw.byteLength);
    // The web Response class serves as the form parser here. It needs the original content type,
    // because the boundary is in that header.
    return await new Response(bytes, {
      headers: { 'content-type': request.headers['content-type'] ?? '' },
    }).formData();
  } catch {
    // A parse failure becomes undefined, which the route answers with a 400 instead of letting it
    // surface as a server error.
    return undefined;
  }
}

/** A text field's first value, trimmed; a file sent in its place counts as nothing. */
function field(form: FormData, name: string): string {
  const value = form.get(name);
  // A missing field also ends as the empty string, so the caller handles absent and blank alike.
  return typeof value === 'string' ? value.trim() : '';
}

export function accountProfileRoutes(app: FastifyInstance): void {
  app.post('/api/v1/user/update', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    if (!isMultipart(request)) return sendMessage(reply, 400, messages.notMultipart);
    const form = await formOf(request);
    if (!form) return sendMessage(reply, 400, messages.unreadableForm);

    // Errors are collected over all fields before anything is stored, so one answer can name
    // several bad fields.
    const errors: FieldErrors = {};
    const name = field(form, 'name');
    const surname = field(form, 'surname');
    const email = field(form, 'email');
    const phone = field(form, 'phone');
    // Lengths are measured after trimming: 255 characters pass, 256 do not.
    if (name === '') add(errors, 'name', messages.nameRequired);
    else if (name.length > MAX_TEXT_LENGTH) add(errors, 'name', messages.tooLong);
    if (surname === '') add(errors, 'surname', messages.surnameRequired);
    else if (surname.length > MAX_TEXT_LENGTH) add(errors, 'surname', messages.tooLong);
    // An empty e-mail skips both checks, since the field is optional.
    if (email !== '' && (email.length > MAX_TEXT_LENGTH || !EMAIL.test(email))) {
      add(errors, 'email', messages.emailInvalid);
    }
    // The steps form a chain, so the phone gets at most one message, and the search for a clash
    // runs only on a well-formed number. The user's own record is left out, or keeping the same
    // phone would count as taken.
    if (phone === '') add(errors, 'phone', messages.phoneRequired);
    else if (!INTERNATIONAL_PHONE.test(phone)) add(errors, 'phone', messages.phoneInvalid);
    else if (app.store.users.some((u) => u.id !== user.id && u.phone === phone)) {
      add(errors, 'phone', messages.phoneTaken);
    }

    let avatar: { contentType: string; bytes: Buffer } | undefined;
    const picture = form.get('user_avatar');
    // Null means that no picture was sent, and the present one then stays.
    if (picture !== null) {
      if (typeof picture === 'string') add(errors, 'user_avatar', messages.avatarNotAnImage);
      else if (picture.size > MAX_IMAGE_BYTES) add(errors, 'user_avatar', messages.avatarTooLarge);
      else {
        // The size was checked first, so an oversized file is not copied.
        const bytes = Buffer.from(await picture.arrayBuffer());
        // The type comes from the bytes, whatever the form declared, and later becomes both the
        // extension and the served content type.
        const contentType = imageType(bytes);
        if (contentType === undefined) add(errors, 'user_avatar', messages.avatarNotAnImage);
        else avatar = { contentType, bytes };
      }
    }
    // Nothing has been stored up to here, so a refused form leaves the account as it was. The
    // writes below have no await between them, so no other request sees them half done.
    if (Object.keys(errors).length > 0) return sendValidationErrors(reply, errors);

    user.name = name;
    user.surname = surname;
    user.email = email;
    if (avatar) {
      // The picture it replaces is gone with it.
      const previous = AVATAR_ADDRESS.exec(user.avatar ?? '')?.[1];
      if (previous !== undefined) app.store.avatarFiles.delete(previous);
      // Sixteen random bytes become 32 hex digits, the form that both name patterns expect.
      const fileName = `${randomBytes(16).toString('hex')}.${extensions[avatar.contentType]}`;
      app.store.avatarFiles.set(fileName, avatar);
      // The address uses the server's own origin, not the host named in the request, which the
      // sender can choose.
      user.avatar = `${app.ownOrigin}/avatars/${fileName}`;
    }
    let requestId: string | null = null;
    // The new number is not written to the user here; it is only handed to the pending change.
    if (phone !== user.phone) {
      // Only the latest change of a user waits for its code.
      for (const [id, pending] of app.store.pendingPhoneChanges) {
        if (pending.userId === user.id) app.store.pendingPhoneChanges.delete(id);
      }
      // This must follow the loop, which would otherwise delete the new request along with the
      // older ones.
      requestId = app.store.startPhoneChange(user.id, phone);
    }
    // The user is rendered after the writes, so the answer has the new texts but still the old
    // phone while a change is pending.
    return {
      message: requestId === null ? messages.updated : messages.verifyPhone,
      user: userAnswer(app.store, user),
      request_id: requestId,
    };
  });

  app.get('/avatars/:name', async (request, reply) => {
    const params = isRecord(request.params) ? request.params : {};
    const name = typeof params['name'] === 'string' ? params['name'] : '';
    // The pattern is tested before the lookup, so a malformed name ends in the same 404 as an
    // unknown one.
    const file = AVATAR_NAME.test(name) ? app.store.avatarFiles.get(name) : undefined;
    if (!file) return sendMessage(reply, 404, messages.avatarNotFound);
    // Caches may not keep the picture, so a replaced one is really gone, and browsers must hold to
    // the declared type instead of guessing from the content.
    return reply
      .type(file.contentType)
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.bytes);
  });
}
