/*
 * Checks that JSON text holding a record is parsed, and that missing, broken or other JSON gives
 * an empty record instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { jsonRecord } from '@/common/reply'

describe('jsonRecord: the record a query value carries', () => {
  it.each([
    ['a record', '{"id":7,"title":"茶"}', { id: 7, title: '茶' }],
    ['nothing', undefined, {}],
    ['empty text', '', {}],
    ['broken JSON', '{"id":', {}],
    ['a list', '[1,2]', {}],
    ['null', 'null', {}],
    ['a number', '12', {}],
  ])('%s', (_, text, expected) => {
    expect(jsonRecord(text)).toEqual(expected)
  })
})
