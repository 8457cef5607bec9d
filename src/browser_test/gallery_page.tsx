// A screen of the browser-test build only: the shared views on live data from the stand-in servers.
import { useEffect, useState, type ReactElement } from 'react';
import { isJsonObject } from '../model/json_reader';
import type { SignModel } from '../model/sign/sign_model';
import { SignListModel } from '../model/sign/sign_list_model';
import type { UnSignModel } from '../model/unsign/unsign_model';
import { UnSignListModel } from '../model/unsign/unsign_list_model';
import { PageSearchRequest } from '../model/request/page_search_request';
import { UserService } from '../provide/user_service';
import { AppBar } from '../widgets/basic/app_bar';
import { OrvoDatePicker } from '../widgets/input/orvo_date_picker';
import { OrvoFormInput } from '../widgets/input/orvo_form_input';
import { SignList } from '../widgets/list/sign_list';
import { UnSignList } from '../widgets/list/unsign_list';

export function GalleryPage(): ReactElement {
  const [signed, setSigned] = useState<SignModel[]>();
  const [unsigned, setUnsigned] = useState<UnSignModel[]>();
  const [picked, setPicked] = useState('');

  useEffect(() => {
    const request = new PageSearchRequest({ pageNumber: 1, pageSize: 3 });
    UserService.signHomepage(request)
      .then((reply) => {
        if (reply?.success && isJsonObject(reply.data)) {
          setSigned(SignListModel.fromHomeJson(reply.data).dataList);
        }
      })
      .catch((error: unknown) => console.warn('gallery', error));
    UserService.unSignHomepage(request)
      .then((reply) => {
        if (reply?.success && isJsonObject(reply.data)) {
          setUnsigned(UnSignListModel.fromHomeJson(reply.data).dataList);
        }
      })
      .catch((error: unknown) => console.warn('gallery', error));
  }, []);

  return (
    <>
      <AppBar title="Gallery" />
      <div style={{ overflowY: 'auto', flex: 1 }}>
        <OrvoFormInput labelText="手机号" hintText="请输入手机号" />
        <OrvoDatePicker showRequired labelText="预计解决日期" onSelect={setPicked} />
        <p data-testid="picked">{picked}</p>
        <section data-testid="signed">
          <SignList dataList={signed} />
        </section>
        <section data-testid="unsigned">
          <UnSignList dataList={unsigned} />
        </section>
      </div>
    </>
  );
}
