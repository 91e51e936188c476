// Everything the server learns while it runs: devices, users, sessions (tokens), likes, shares,
// uploads, deletion requests, WeChat codes. Plain JSON data, so that --data can keep it on disk.
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DeviceRecord {
  deviceId: string;
  deviceType: string | null;
  registrationId: string | null;
  guiVersion: string | null;
  registrations: number;
  firstSeen: string;
  lastSeen: string;
}

export interface UserRecord {
  id: number;
  appUserId: string;
  provider: number;
  providerUserId: string;
  userName: string;
  name: string | null;
  nickName: string | null;
  gender: number;
  dob: string | null;
  stateId: number | null;
  stateName: string | null;
  cityId: number | null;
  cityName: string | null;
  imageUrl: string | null;
  createdAt: string;
  lastActivityDate: string;
}

export interface SessionRecord {
  id: number;
  kind: 'anonymous' | 'user';
  /** "device:<DeviceId>" or "user:<id>": who likes and shares */
  principal: string;
  userId: number | null;
  deviceId: string | null;
  accessToken: string;
  accessExpiresAt: number; // ms since the epoch
  refreshToken: string | null;
  /** the refresh token this one replaced, and when (for the reuse window) */
  previousRefreshToken: string | null;
  rotatedAt: number | null;
  createdAt: number;
}

export interface ShareRecord {
  postId: number;
  principal: string;
  socialPlatformId: number;
  time: string;
}

export interface UploadRecord {
  id: number;
  fileName: string;
  contentType: string;
  size: number;
  principal: string;
  time: string;
}

export interface DeletionRequest {
  id: number;
  userId: number;
  appUserId: string;
  feedback: string | null;
  email: string | null;
  time: string;
}

export interface WechatCode {
  code: string;
  appid: string;
  openid: string;
  unionid: string;
  scope: string;
  issuedAt: number;
  usedAt: number | null;
}

export interface WechatToken {
  accessToken: string;
  refreshToken: string;
  openid: string;
  unionid: string;
  scope: string;
  expiresAt: number;
}

export interface StateData {
  counters: { user: number; session: number; upload: number; deletion: number };
  devices: DeviceRecord[];
  users: UserRecord[];
  sessions: SessionRecord[];
  /** post id → principals who like it, in the order they liked */
  likes: Record<string, string[]>;
  shares: ShareRecord[];
  uploads: UploadRecord[];
  deletionRequests: DeletionRequest[];
  wechatCodes: WechatCode[];
  wechatTokens: WechatToken[];
}

function emptyState(): StateData {
  return {
    counters: { user: 100000, session: 0, upload: 0, deletion: 0 },
    devices: [],
    users: [],
    sessions: [],
    likes: {},
    shares: [],
    uploads: [],
    deletionRequests: [],
    wechatCodes: [],
    wechatTokens: [],
  };
}

/** The state plus the uploaded bytes; with a folder, every change is written through to it. */
export class Store {
  data: StateData = emptyState();
  private blobs = new Map<number, Buffer>();

  constructor(private readonly dir: string | null) {
    if (dir) this.load(dir);
  }

  /** Writes the state to the folder, if there is one (the server calls it after each request that may change it). */
  save(): void {
    if (!this.dir) return;
    const file = join(this.dir, 'state.json');
    writeFileSync(`${file}.tmp`, JSON.stringify(this.data, null, 1));
    renameSync(`${file}.tmp`, file);
  }

  reset(): void {
    this.data = emptyState();
    this.blobs.clear();
    if (this.dir) {
      rmSync(join(this.dir, 'uploads'), { recursive: true, force: true });
      this.save();
    }
  }

  putBlob(id: number, bytes: Buffer): void {
    this.blobs.set(id, bytes);
    if (this.dir) {
      mkdirSync(join(this.dir, 'uploads'), { recursive: true });
      writeFileSync(join(this.dir, 'uploads', String(id)), bytes);
    }
  }

  blob(id: number): Buffer | undefined {
    return this.blobs.get(id);
  }

  private load(dir: string): void {
    mkdirSync(dir, { recursive: true });
    let text: string;
    try {
      text = readFileSync(join(dir, 'state.json'), 'utf8');
    } catch {
      return; // a new folder: start from the seed
    }
    this.data = { ...emptyState(), ...(JSON.parse(text) as Partial<StateData>) };
    for (const upload of this.data.uploads) {
      try {
        this.blobs.set(upload.id, readFileSync(join(dir, 'uploads', String(upload.id))));
      } catch {
        // a deleted file: the record stays, its address answers 404
      }
    }
  }
}
