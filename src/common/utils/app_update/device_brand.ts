import { HostMethodHelper, replyTypeError } from '@/infrastructure/host_bridge/host_method_helper';

/** The device's brand as the host reports it ("vivo", "HUAWEI", "apple", ...). */
export async function readDeviceBrand(): Promise<string> {
  const reply = await HostMethodHelper.instance.invoke('getDeviceBrand');
  if (typeof reply !== 'string') throw replyTypeError('getDeviceBrand', 'a text', reply);
  return reply;
}
