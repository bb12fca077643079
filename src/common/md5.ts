import SparkMD5 from 'spark-md5'

/** RFC 1321 digest of a UTF-8 text, lower-case hex. */
export function md5(text: string): string {
  return SparkMD5.hash(text)
}
