// Phone services used by the order pages: each an interface, a browser
// implementation and a fake for tests.

import { settings } from '@/app/settings'
import { createBrowserHttp } from './http'
import { createBrowserPayment, createFakePayment, type FakePayment, type PaymentService } from './payment'

export interface OrderServices {
  payment: PaymentService
}

export interface FakeOrderServices extends OrderServices {
  payment: FakePayment
}

export async function createBrowserOrderServices(): Promise<OrderServices> {
  return { payment: createBrowserPayment(createBrowserHttp(), settings.apiBaseUrl) }
}

export function createFakeOrderServices(): FakeOrderServices {
  return { payment: createFakePayment() }
}
