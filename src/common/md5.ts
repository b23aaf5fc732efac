import SparkMD5 from 'spark-md5'

/** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits: the form the server keeps passwords in. */
export function hex_md5_32(text: string): string {
  return SparkMD5.hash(String(text))
}
