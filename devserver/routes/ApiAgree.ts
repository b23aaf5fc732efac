// Agreements served as HTML for the app to show.
import type { Area } from '../area'
import { agreement } from '../stores-data'

export const ApiAgree: Area = (app) => {
  app.get('/index.php/ApiAgree/getShopAgree', (c) => c.json(agreement()))
}
