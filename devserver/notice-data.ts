// The mall's notice board: seed notices and their reading counts.

export interface NoticeRecord {
  id: number
  title: string
  /** Plain-text excerpt of the list card. */
  content: string
  img: string
  number: number
  /** Unix seconds. */
  date: number
  /** The body as HTML. */
  details: string
}

export function seedNotices(nowSeconds: number): NoticeRecord[] {
  const day = 86400
  return [
    {
      id: 3,
      title: '春季焕新季活动开启',
      content: '全场精选好物限时优惠，会员下单享双倍积分，活动期间每日上新。',
      img: '/devassets/notices/spring.svg',
      number: 15,
      date: nowSeconds - 2 * day,
      details:
        '<p>亲爱的会员：</p><p>春季焕新季活动现已开启，<strong>全场精选好物限时优惠</strong>，会员下单享双倍积分。</p>' +
        '<ul><li>活动时间：即日起至月底</li><li>积分将在订单完成后到账</li></ul>' +
        '<p><img src="/devassets/notices/spring.svg" alt="活动海报"></p>',
    },
    {
      id: 2,
      title: '关于账户安全的提醒',
      content: '请勿向任何人透露短信验证码和交易密码，客服不会索要您的密码。',
      img: '/devassets/notices/safe.svg',
      number: 8,
      date: nowSeconds - 9 * day,
      details:
        '<p>为了您的账户安全，请勿向任何人透露短信验证码和交易密码。</p><p>Quorvel商城客服<em>不会</em>以任何理由索要您的密码。</p>',
    },
    {
      id: 1,
      title: 'Quorvel商城1.3.9版本上线',
      content: '新版本优化了消息与群聊体验，修复了若干已知问题。',
      img: '/devassets/notices/update.svg',
      number: 42,
      date: nowSeconds - 30 * day,
      details: '<h3>更新内容</h3><ol><li>消息与群聊体验优化</li><li>修复若干已知问题</li></ol>',
    },
  ]
}

export function createNoticeBoard(nowSeconds: number) {
  const notices = seedNotices(nowSeconds)
  const find = (id: unknown) => notices.find((n) => String(n.id) === String(id ?? ''))
  return {
    /** Every notice for the list, newest first, without the bodies. */
    list: () => notices.map(({ details: _details, ...row }) => ({ ...row })),
    /** Counts one reading; false for an unknown id. */
    read(id: unknown): boolean {
      const n = find(id)
      if (n) n.number++
      return !!n
    },
    info(id: unknown) {
      const n = find(id)
      return n ? { title: n.title, number: n.number, details: n.details, date: n.date } : undefined
    },
  }
}
