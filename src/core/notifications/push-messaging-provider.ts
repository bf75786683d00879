import { atom } from 'jotai/vanilla';
import { platformPush, type PushMessaging } from '@/platform/push';

/** This phone's push-messaging client; tests put a recording one in its place. */
export const pushMessagingProvider = atom<PushMessaging>(platformPush);
