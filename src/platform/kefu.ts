// The customer-service kit (ByteDesk in the phone app): start with the account's
// tenant id and app key, then update the visitor's profile. No such service is
// reachable from a browser build, so the browser kit keeps the values and
// reports every profile update as failed — never a pretend success.

export interface KefuProfile {
  nickname: string
  avatar: string
  phone: string
}

export interface KefuService {
  start(tenantId: string, appKey: string): void
  /** True when the service accepted the profile. */
  updateProfile(nickname: string, avatar: string, phone: string): Promise<boolean>
}

export interface BrowserKefu extends KefuService {
  readonly tenantId: string
  readonly appKey: string
  readonly profile: KefuProfile | undefined
  /** Shown by the kit's chat page. */
  readonly reachable: false
}

export function createBrowserKefu(): BrowserKefu {
  let tenantId = ''
  let appKey = ''
  let profile: KefuProfile | undefined
  return {
    get tenantId() {
      return tenantId
    },
    get appKey() {
      return appKey
    },
    get profile() {
      return profile
    },
    reachable: false,
    start(t, k) {
      tenantId = t
      appKey = k
    },
    async updateProfile(nickname, avatar, phone) {
      profile = { nickname, avatar, phone }
      return false
    },
  }
}

export interface FakeKefu extends KefuService {
  starts: { tenantId: string; appKey: string }[]
  profiles: KefuProfile[]
  /** Answers for coming profile updates; with none left an update succeeds. */
  profileAnswers: boolean[]
}

export function createFakeKefu(): FakeKefu {
  const fake: FakeKefu = {
    starts: [],
    profiles: [],
    profileAnswers: [],
    start(tenantId, appKey) {
      fake.starts.push({ tenantId, appKey })
    },
    async updateProfile(nickname, avatar, phone) {
      fake.profiles.push({ nickname, avatar, phone })
      return fake.profileAnswers.length ? fake.profileAnswers.shift()! : true
    },
  }
  return fake
}
