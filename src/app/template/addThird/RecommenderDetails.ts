// The older referrer form as a template screen: adds a third-party referrer or edits the
// one named by `tid`, with the region and date pickers its host supplies and photos that
// are scaled on the phone and uploaded to storage at once. After a save it reloads its
// opener and goes back.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';
import { dialogs, media, screens } from '@/container/api';
import { addThirdRecommenderDeatils, addThirdRecommenderSubmil } from '@/foundation/catalogue';
import { imgAliyunUrl, small } from '@/foundation/env';
import { forDate, formatDate } from '@/foundation/format';
import { request, type Failure } from '@/foundation/http';
import { baseErrorMsg, escapeHtml, failureText, isStatusOk, requestMain, showReplyFailure, type statusReply } from '@/foundation/request';
import { getCityName, regionCodes } from '@/foundation/region';
import { linkMark } from '@/foundation/codes';
import { ossUpload, uploadFailureText } from '@/foundation/img-upload/oss';
import { scaleImage } from '@/foundation/img-upload/scale';
import { defineTemplate, type TemplateData } from '@/foundation/template';
import { wireGoback } from '@/foundation/older/tempGoback';
import { reloadOpener } from '@/foundation/older/tempReload';
import { getContent, photoEntry, type storedPhotoVo } from '@/foundation/img-upload/creatName';
import { generateFileName, sourceFileName } from './referrerPhotos';
import '@/foundation/older/pullList.css';
import './addThird.css';
import { text } from '@/foundation/text';
import { useSubmit } from '@/foundation/useSubmit';
import { objectUrl } from '@/foundation/objects';

/** What the host screen supplies beside the title and the referrer id. */
export interface ReferrerFormServices {
  /** The three-column region picker; resolves the chosen codes and names, or null when cancelled. */
  pickRegion(codes: string[]): Promise<{ codes: string[]; names: string[] } | null>;
  /** The date picker (year, month, day); resolves them joined by "-", or null when cancelled. */
  pickDate(current: string): Promise<string | null>;
}

const field = (label: string, name: string, placeholder: string, type = 'text') =>
  `<div class="rf-row"><label class="rf-label" for="rf-${name}">${label}</label><input id="rf-${name}" class="rf-input" name="${name}" type="${type}" placeholder="${placeholder}"></div>`;

const markup = `{{> template/temp/tempGoback}}
<form class="rf-form" autocomplete="off">
  <input type="hidden" name="id" value="">
  ${field('姓\u00a0\u00a0名', 'name', '请输入姓名')}
  <div class="rf-row rf-sex"><span class="rf-label">性\u00a0\u00a0别</span>
    <label class="rf-radio"><input type="radio" name="sex" value="sex_male" checked>男</label>
    <label class="rf-radio"><input type="radio" name="sex" value="sex_female">女</label>
  </div>
  ${field('电\u00a0\u00a0话', 'tel', '请输入电话', 'tel')}
  ${field('QQ号', 'qq', '请输入QQ号')}
  ${field('公司名称', 'companyName', '请输入公司名称')}
  ${field('岗位', 'position', '请输入岗位')}
  <div class="rf-row"><span class="rf-label">所在地区</span><span class="rf-region rf-empty" role="button">请选择省市</span><input type="hidden" name="region" value=""></div>
  ${field('详细地址', 'address', '请输入详细地址')}
  ${field('银行账号', 'bankAccount', '请输入银行账号')}
  ${field('开户行', 'bank', '请输入开户行')}
  ${field('账户名称', 'bankName', '请输入账户名称')}
  ${field('生效开始', 'startPeriod', '请输入开始时间')}
  ${field('生效结束', 'endPeriod', '请输入结束时间')}
  <div class="rf-strip"><div class="rf-add" role="button" aria-label="添加图片"></div></div>
  <div class="rf-row rf-remark"><label class="rf-label" for="rf-remark">备注</label><textarea id="rf-remark" class="rf-input" name="remark" rows="3"></textarea></div>
  <button type="button" class="rf-save">保存</button>
</form>`;

const textFields = ['name', 'tel', 'qq', 'companyName', 'position', 'address', 'bankAccount', 'bank', 'bankName', 'remark'] as const;


/** A plain alert: the support text's line breaks become plain ones. */
function alert(message: string, title = ''): Promise<number> {
  return dialogs.confirm(message.replace(/<\/?br\s*\/?>/gi, '\n'), title, ['确定']);
}

/** A failed load or save: what failed (kind and status, never the request), then the support text. */
function requestAlert(f: Failure): void {
  void alert('请求信息错误：' + failureText(f) + baseErrorMsg);
}

function script(root: HTMLElement, data: TemplateData): void {
  wireGoback(root);
  const services = data.services as ReferrerFormServices;
  const tid = text(data.tid);
  const form = root.querySelector<HTMLFormElement>('.rf-form')!;
  const input = (name: string) => form.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
  const regionText = root.querySelector<HTMLElement>('.rf-region')!;
  const strip = root.querySelector<HTMLElement>('.rf-strip')!;
  const saveButton = root.querySelector<HTMLButtonElement>('.rf-save')!;
  form.addEventListener('submit', (ev) => ev.preventDefault());

  /** `imgSrc`: the photos of this visit, in the order their uploads finished. */
  const imgSrc: storedPhotoVo[] = [];
  // an edit may save only once its own record is here, so a failed load cannot blank the stored one
  let recordLoaded = !tid;

  function showRegion(region: string, names: string): void {
    input('region').value = region;
    regionText.textContent = names || '请选择省市';
    regionText.classList.toggle('rf-empty', !names);
  }

  // ---- load ----

  async function load(): Promise<void> {
    const r = await requestMain<statusReply<Record<string, unknown> | null>>(addThirdRecommenderDeatils, {
      method: 'POST',
      fields: { id: tid },
    });
    dialogs.closeWaiting();
    if (!r.ok) {
      requestAlert(r.failure);
      return;
    }
    const rec = r.data?.data;
    if (!isStatusOk(r.data) || !rec || typeof rec !== 'object') {
      showReplyFailure(r.data);
      return;
    }
    if (rec.auditResult === 'auditing') {
      saveButton.disabled = true;
      saveButton.classList.add('rf-grey');
    }
    input('id').value = text(rec.id);
    for (const k of textFields) input(k).value = text(rec[k]);
    const sex = form.querySelector<HTMLInputElement>(`input[name="sex"][value="${CSS.escape(text(rec.sex))}"]`);
    if (sex) sex.checked = true;
    const region = text(rec.region);
    showRegion(region, getCityName(region));
    input('startPeriod').value = formatDate(rec.startPeriod as number | string | null);
    input('endPeriod').value = formatDate(rec.endPeriod as number | string | null);
    // stored photos stand before the add image, the last one first; they are not sent again
    const stored = Array.isArray(rec.attachments) ? rec.attachments : [];
    for (const a of stored as Record<string, unknown>[]) {
      const path = text(a?.path);
      if (!path) continue;
      const tile = document.createElement('div');
      tile.className = 'rf-tile rf-stored';
      const img = document.createElement('img');
      img.src = objectUrl(imgAliyunUrl, path, small);
      img.alt = '';
      img.dataset.previewSrc = objectUrl(imgAliyunUrl, path);
      img.dataset.previewGroup = '1';
      tile.append(img);
      strip.prepend(tile);
    }
    recordLoaded = true;
  }

  // ---- region and dates ----

  regionText.addEventListener('click', async () => {
    const current = input('region').value;
    const chosen = await services.pickRegion(current ? regionCodes(current) : []);
    if (!chosen) return;
    // a level without a value is skipped
    const pairs = chosen.codes.map((c, i) => [c, chosen.names[i] ?? ''] as const).filter(([c]) => c);
    showRegion(pairs.map(([c]) => c).join(linkMark), pairs.map(([, n]) => n).join(''));
  });

  for (const name of ['startPeriod', 'endPeriod']) {
    const box = input(name);
    box.addEventListener('click', async () => {
      const chosen = await services.pickDate(box.value);
      if (chosen !== null) box.value = chosen;
    });
  }

  // ---- photos ----

  let uploading = 0;
  // nothing shown is left out: a save waits for the photos still uploading, which go with the record;
  // a failed one stays marked on its tile for the person to send again or remove
  const submit = useSubmit({ uploads: () => [{ isUploading: () => uploading > 0 }], failedUploads: false });
  function uploadEnded(): void {
    uploading -= 1;
    submit.onUploadEnd();
  }

  /** `showImg`: scales one picked or taken photo, then uploads it under its own placeholder. */
  async function showImg(path: string, again?: HTMLElement): Promise<void> {
    dialogs.showWaiting('');
    const address = path.startsWith('file://') ? path : 'file://' + path;
    const file = await media.resolveFile(address);
    if (!file) {
      setTimeout(() => dialogs.closeWaiting(), 500);
      return;
    }
    let scaled: File;
    try {
      scaled = await scaleImage(file);
    } catch (err) {
      console.error('photo scaling', err);
      dialogs.closeWaiting();
      dialogs.toast('无法读取该图片');
      return;
    }
    const fileName = sourceFileName(address);
    const objectName = generateFileName('Others', fileName);
    const upload = new File([scaled], objectName, { type: getContent(fileName) });

    const tile = again ?? document.createElement('div');
    tile.className = 'rf-tile rf-new';
    tile.dataset.status = 'uploading';
    tile.replaceChildren();
    if (!again) strip.prepend(tile);
    uploading += 1;
    setTimeout(() => dialogs.closeWaiting(), 500);
    try {
      await ossUpload({ objectName, file: upload, onProgress: () => undefined });
    } catch (err) {
      // the placeholder stays, marked, so the photo can be sent again or removed
      tile.dataset.status = 'failed';
      tile.dataset.path = address;
      tile.textContent = '上传失败';
      dialogs.toast(uploadFailureText(err));
      uploadEnded();
      return;
    }
    imgSrc.push(photoEntry(objectName, fileName, upload.size));
    tile.dataset.status = 'success';
    const img = document.createElement('img');
    img.src = URL.createObjectURL(scaled);
    img.alt = '';
    img.dataset.previewSrc = img.src;
    img.dataset.previewGroup = '1';
    tile.append(img);
    dialogs.closeWaiting();
    uploadEnded();
  }

  async function choiceImgAddFun(): Promise<void> {
    const chosen = await dialogs.actionSheet('上传图片', '取消', ['拍照', '从手机相册选择']);
    if (chosen === 1) {
      const shot = await media.captureImage();
      if (shot.ok) void showImg(shot.path);
      else dialogs.toastMarkup('很抱歉，获取失败 ' + escapeHtml(shot.message) + baseErrorMsg);
    } else if (chosen === 2) {
      dialogs.toast('从相册中选择图片');
      const picked = await media.pickImages(true);
      if (!picked.ok) {
        dialogs.toast('取消选择图片');
        return;
      }
      for (const p of picked.paths) void showImg(p);
    }
  }

  async function failedTileTap(tile: HTMLElement): Promise<void> {
    const chosen = await dialogs.actionSheet('', '取消', ['重新上传', '移除']);
    if (chosen === 1) void showImg(tile.dataset.path ?? '', tile);
    else if (chosen === 2) tile.remove();
  }

  strip.addEventListener('click', (ev) => {
    const target = ev.target as HTMLElement;
    if (target.closest('.rf-add')) {
      void choiceImgAddFun();
      return;
    }
    const failed = target.closest<HTMLElement>('.rf-tile[data-status="failed"]');
    if (failed) {
      void failedTileTap(failed);
      return;
    }
    const img = target.closest<HTMLImageElement>('img[data-preview-group]');
    if (!img) return;
    const group = [...strip.querySelectorAll<HTMLImageElement>('img[data-preview-group]')];
    showImagePreview({ images: group.map((i) => i.dataset.previewSrc ?? ''), startPosition: group.indexOf(img), closeable: true });
  });

  // ---- save ----

  /** A date text as ms; null for an empty or unreadable one. */
  const ms = (v: string) => {
    const t = forDate(v);
    return Number.isNaN(t) ? null : t;
  };

  function save(): Promise<boolean> {
    if (saveButton.disabled) return Promise.resolve(false);
    return submit.run(async () => {
      const record: Record<string, unknown> = { id: input('id').value };
      record.name = input('name').value;
      record.sex = form.querySelector<HTMLInputElement>('input[name="sex"]:checked')?.value ?? '';
      for (const k of textFields) record[k] = input(k).value;
      record.region = input('region').value;
      record.startPeriod = ms(input('startPeriod').value);
      record.endPeriod = ms(input('endPeriod').value);
      record.attachments = [...imgSrc];
      dialogs.showWaiting('');
      const r = await requestMain<statusReply>(addThirdRecommenderSubmil, {
        method: 'POST',
        fields: { data: JSON.stringify(record) },
        timeout: 15000,
      });
      dialogs.closeWaiting();
      if (!r.ok) {
        requestAlert(r.failure);
        return false;
      }
      if (!isStatusOk(r.data)) {
        showReplyFailure(r.data);
        return false;
      }
      await alert('新增修改第三方推荐人成功！', '提示');
      reloadOpener();
      void screens.back();
      return true;
    }, () => {
      if (!recordLoaded) return '推荐人信息尚未加载，请稍后再试';
      if (!/^\d{11}$/.test(input('tel').value)) return '请输入有效的手机号码！';
      return null;
    });
  }
  saveButton.addEventListener('click', () => void save());

  dialogs.showWaiting('');
  if (tid) void load();
  else dialogs.closeWaiting();
}

export const recommenderDetails = defineTemplate('template/addThird/RecommenderDetails', markup, script);
