// The credit goods search, which lives outside /index.php/ on the real server.
import type { Area } from '../area'
import { groupRow, searchReply } from '../listing'
import { readFields } from '../reply'

export const ReruRaviZuz: Area = (app) => {
  app.get('/ReruRaviZuz/searcData', async (c) => searchReply(c, (await readFields(c)).keyword ?? '', groupRow))
}
