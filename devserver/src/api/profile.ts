// The signed-in user's profile, avatar upload and account-deletion request.
import { basename } from 'node:path';

import type { App, Call } from '../context';
import { findRegion } from '../data/regions';
import { badParameter, json, type Answer } from '../http';
import { BadRequest, intParam, textParam } from '../params';
import { profileJson, userModelJson } from '../records';
import type { UserRecord } from '../state';

/** The signed-in caller; the router lets only user sessions reach these handlers. */
function caller(call: Call): UserRecord {
  if (!call.user) throw new Error('route without user auth');
  return call.user;
}

/** GET /api/Core/v200/appUser/Get?appKey=..&accessToken=.. */
export function getProfile(call: Call): Answer {
  return json(200, profileJson(caller(call)));
}

/** "yyyy-MM-dd" (or an ISO date-time) → the server's "yyyy-MM-ddT00:00:00"; "" clears. */
function birthdate(text: string): string | null {
  if (text === '') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text.trim());
  const date = match && new Date(Date.UTC(+match[1], +match[2] - 1, +match[3]));
  if (!match || !date || date.getUTCMonth() !== +match[2] - 1 || date.getUTCDate() !== +match[3]) {
    throw new BadRequest('生日格式不正确，应为 yyyy-MM-dd');
  }
  return `${match[1]}-${match[2]}-${match[3]}T00:00:00`;
}

/**
 * POST /api/Core/v200/appUser/Update?appKey=..&accessToken=..
 * A missing or bare (null) field keeps its value; "ImageUrl" "" removes the avatar. Province and
 * city ids are checked against the region list and named from it; 0 clears them.
 */
export function updateProfile(call: Call): Answer {
  const user = caller(call);
  const field = (name: string) => textParam(call.form, name) ?? undefined; // undefined keeps the value
  const next = { ...user };
  const nickName = field('NickName');
  if (nickName !== undefined) next.nickName = nickName;
  const dob = field('DOB');
  if (dob !== undefined) next.dob = birthdate(dob);
  if (field('Gender')) next.gender = intParam(call.form, 'Gender');
  if (field('StateId')) {
    const stateId = intParam(call.form, 'StateId');
    const region = stateId === 0 ? null : findRegion(stateId);
    if (region === undefined) throw new BadRequest(`未知的省份 StateId ${stateId}`);
    if (stateId !== user.stateId) Object.assign(next, { cityId: null, cityName: null });
    Object.assign(next, { stateId: region?.stateId ?? null, stateName: region?.name ?? null });
  }
  if (field('CityId')) {
    const cityId = intParam(call.form, 'CityId');
    const city = findRegion(next.stateId ?? -1)?.cities.find((c) => c.cityId === cityId);
    if (cityId !== 0 && !city) throw new BadRequest(`城市 CityId ${cityId} 不属于所选省份`);
    Object.assign(next, { cityId: city?.cityId ?? null, cityName: city?.name ?? null });
  }
  const imageUrl = field('ImageUrl');
  if (imageUrl !== undefined) next.imageUrl = imageUrl || null;
  Object.assign(user, next); // only after every check passed
  const { accessToken, refreshToken } = call.session!;
  return json(200, userModelJson(user, accessToken, refreshToken));
}

const SIGNATURES: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

export function sniffType(bytes: Buffer): string | null {
  return SIGNATURES.find(([, magic]) => magic.every((b, i) => bytes[i] === b))?.[0] ?? null;
}

/** POST /api/Core/v200/appUser/Photo?appKey=..&accessToken=..  multipart, one part "file" */
export function uploadPhoto(call: Call, app: App): Answer {
  if (!call.parts)
    return badParameter(
      `需要 multipart/form-data 请求体${call.partsError ? `：${call.partsError}` : ''}`,
    );
  const part = call.parts.find((p) => p.name === 'file');
  if (!part) return badParameter('缺少文件字段 file');
  if (part.data.length === 0) return badParameter('文件为空');
  const data = app.store.data;
  const id = ++data.counters.upload;
  const declared =
    part.contentType && part.contentType !== 'application/octet-stream' ? part.contentType : null;
  const contentType = sniffType(part.data) ?? declared ?? 'application/octet-stream';
  const fileName = basename(part.fileName ?? '').replace(/[^\w.-]+/g, '_') || `upload-${id}`;
  data.uploads.push({
    id,
    fileName,
    contentType,
    size: part.data.length,
    principal: call.principal ?? '',
    time: new Date(call.now).toISOString(),
  });
  app.store.putBlob(id, part.data);
  return json(200, {
    id,
    url: `${call.origin}/media/uploads/${id}/${fileName}`,
    fileName,
    mediaType: contentType,
  });
}

/** POST /api/Personal/v200/Feedback?appKey=..&accessToken=..  body Feedback, Email */
export function requestDeletion(call: Call, app: App): Answer {
  const user = caller(call);
  const data = app.store.data;
  data.deletionRequests.push({
    id: ++data.counters.deletion,
    userId: user.id,
    appUserId: user.appUserId,
    feedback: textParam(call.form, 'Feedback'),
    email: textParam(call.form, 'Email'),
    time: new Date(call.now).toISOString(),
  });
  return json(200, { Result: true });
}
