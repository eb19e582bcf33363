/** Upload area ("upload/"): pictures stored on the server, one file a call under the field "file". */
import http, { type Http } from '@/common/http'
import { ApiError, areaClient } from './area'

/** Upload kinds: photos of a withdrawal bank account; pictures of a feedback or an evaluation; an avatar at registration. */
export const UPLOAD_BANK = 1
export const UPLOAD_AVATAR = 2
export const UPLOAD_FEEDBACK = 11
export const UPLOAD_EVALUATE = 11

export const TEXT_UPLOAD_FAILED = '上传失败，请重试'

export function createUploadApi(client: Http) {
  const call = areaClient(client)
  return {
    /** Stores a picked picture; resolves with the address of the stored file. */
    uploadFile: (file: { filePath: string | Blob; type: number }): Promise<string> =>
      call.upload('upload/uploadFile', { filePath: file.filePath, name: 'file', type: file.type }).then((address) => {
        // The address is what callers send on: an answer that holds none is no upload.
        if (typeof address !== 'string' || address === '') throw new ApiError(TEXT_UPLOAD_FAILED)
        return address
      }),

    /** Makes the picked picture the member's avatar. */
    uploadHeadImage: (file: { filePath: string | Blob }): Promise<unknown> =>
      call.upload('upload/uploadHeadImage', { filePath: file.filePath, name: 'file' }),
  }
}

export type UploadApi = ReturnType<typeof createUploadApi>

export const uploadApi = createUploadApi(http)
